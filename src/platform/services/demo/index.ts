/*
 * Builds the full service set for the demo by laying simulated services over the browser ones.
 * Each call creates new service objects.
 */
import { createBrowserServices } from '../browser'
import type { Services } from '../types'
import { createDemoCarrierLogin } from './carrierLogin'
import { createDemoPayments } from './payments'
import { createDemoPush } from './push'
import { createDemoCustomerService } from './customerService'
import { createDemoLocation } from './location'
import { createDemoOAuth } from './oauth'
import { createDemoPermissions } from './permissions'
import { createDemoShare } from './share'

/** The browser services, with simulations for what only the app can do. */
export function createDemoServices(): Services {
  return {
    ...createBrowserServices(),
    push: createDemoPush(),
    payments: createDemoPayments(),
    share: createDemoShare(),
    carrierLogin: createDemoCarrierLogin(),
    oauth: createDemoOAuth(),
    customerService: createDemoCustomerService(),
    location: createDemoLocation(),
    permissions: createDemoPermissions(),
  }
}
