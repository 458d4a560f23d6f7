/** Pictures the module asked the host to save to the album, in order. */
export const savedImages: string[] = [];
