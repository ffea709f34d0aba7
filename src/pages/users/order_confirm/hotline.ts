/** The shop's customer-service hotline shown under the pay methods: a setting of the build. */
export const SERVICE_HOTLINE: string = (import.meta.env.VITE_SERVICE_HOTLINE as string | undefined) || '400-0532-888'
