import { PartLoader } from '@/app/partLoader';

/** The pinchable picture and its gesture and animation libraries, fetched on the first zoom. */
export const zoomPart = new PartLoader(() => import('./PinchableImage'));
