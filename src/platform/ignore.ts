/** For a promise whose failure changes nothing: the work is tried again later or not needed. */
export const ignore = (): void => {};
