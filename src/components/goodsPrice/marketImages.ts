/**
 * The market's fixed image host (setting VITE_MARKET_IMAGE_HOST), with a trailing "/";
 * empty when unset, and then the quote strip draws its title as text and no arrows.
 */
export const MARKET_IMAGE_HOST: string = withSlash((import.meta.env.VITE_MARKET_IMAGE_HOST as string | undefined) ?? '')

function withSlash(host: string): string {
  const h = host.trim()
  return !h || h.endsWith('/') ? h : `${h}/`
}

/** Pictures of the quote strip, relative to the image host. */
export const PRICE_TITLE_PICTURE = 'mqshopimage/change/new_header/pricebg.png'
export const PRICE_RISE_PICTURE = 'mqshopimage/change/new_header/rise.png'
export const PRICE_FALL_PICTURE = 'mqshopimage/change/new_header/fall.png'
