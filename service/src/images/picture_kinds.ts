import { agencyPhoto } from './agency_photo';
import { newsPicture } from './news_picture';

/** The generated pictures the service serves, each drawn from a key (a post's id, an agency's code). */
export const PICTURE_KINDS = {
  news: (key: string) => newsPicture(Number(key)),
  agency: (key: string) => agencyPhoto(key),
} as const;

export type PictureKind = keyof typeof PICTURE_KINDS;
