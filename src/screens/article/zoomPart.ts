import { PartLoader } from '@/app/partLoader';

/** The pinchable picture and its gesture library, fetched on the first zoom. */
export const zoomPart = new PartLoader(() => import('./PinchableImage'));
