import { settings } from '@/config/settings'
import { PICTURE_WIDTHS, UPLOADS_PATH } from '@/config/pictures'
import { layoutSizes, type PictureSources } from '@/host'

function isUpload(address: string, serviceOrigin: string): boolean {
  // Addresses with a query, a fragment or spaces are not the service's plain picture addresses,
  // and could not stand in a srcset list as they are.
  if (/[\s?#]/.test(address)) return false
  return (
    address.startsWith(UPLOADS_PATH) ||
    (serviceOrigin !== '' && address.startsWith(`${serviceOrigin}${UPLOADS_PATH}`))
  )
}

/**
 * What an image element needs to fetch a picture at the width it is drawn (`layoutWidth` in
 * layout units) and the device's pixel density. Only the service's uploads have sized copies;
 * the app's own pictures and those of other sites keep their one address. The address itself
 * stays the fallback: it answers the full size.
 */
export function pictureSources(
  address: string,
  layoutWidth: number,
  serviceOrigin: string = settings.origin,
): PictureSources {
  if (!isUpload(address, serviceOrigin)) return { src: address }
  return {
    src: address,
    srcset: PICTURE_WIDTHS.map((width) => `${address}?w=${width} ${width}w`).join(', '),
    sizes: layoutSizes(layoutWidth),
  }
}
