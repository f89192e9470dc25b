/** The MEDIA page's tabs, as the model's load types name them. */
export const ALBUM_SOURCE = 1;
export const SD_SOURCE = 2;
