/** Demo mode: no API address is set, so the app runs against the built-in mock server. */
export const demoMode = !import.meta.env.VITE_HTTP_REQUEST_URL
