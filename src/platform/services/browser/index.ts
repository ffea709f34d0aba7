/*
 * Assembles the browser's Services object by calling a factory for each capability. Callers depend
 * on the shared Services type, so a capability added there needs an entry here too. Every call of
 * createBrowserServices builds a new set, and nothing is cached between calls.
 */
import type { Services } from '../types'
import { createBrowserCanvas } from './canvas'
import { createBrowserCarrierLogin } from './carrierLogin'
import { createBrowserClipboard } from './clipboard'
import { createBrowserCustomerService } from './customerService'
import { createBrowserDocuments } from './documents'
import { createBrowserHttp } from './http'
import { createBrowserImages } from './images'
import { createBrowserLocation } from './location'
import { createBrowserOAuth } from './oauth'
import { createBrowserPermissions } from './permissions'
import { createBrowserPayments } from './payments'
import { createBrowserPhoneCall } from './phoneCall'
import { createBrowserPush } from './push'
import { createBrowserRuntime } from './runtime'
import { createBrowserShare } from './share'
import { createBrowserStorage } from './storage'
import { createBrowserSystem } from './system'

/** What a plain browser can do; the rest tells the user to use the app. */
export function createBrowserServices(): Services {
  // Created first because sharing takes it as a dependency: when no share sheet can be used, the
  // link is copied through it. The same instance is also exposed as the clipboard service, so both
  // work on one object.
  const clipboard = createBrowserClipboard()
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    push: createBrowserPush(),
    payments: createBrowserPayments(),
    share: createBrowserShare(clipboard),
    carrierLogin: createBrowserCarrierLogin(),
    oauth: createBrowserOAuth(),
    customerService: createBrowserCustomerService(),
    location: createBrowserLocation(),
    clipboard,
    phoneCall: createBrowserPhoneCall(),
    images: createBrowserImages(),
    canvas: createBrowserCanvas(),
    documents: createBrowserDocuments(),
    runtime: createBrowserRuntime(),
    system: createBrowserSystem(),
    permissions: createBrowserPermissions(),
  }
}
