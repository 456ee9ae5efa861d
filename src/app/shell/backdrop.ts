/**
 * A screen's backdrop placeholder: drawn under its picture from the stylesheet the build
 * writes (tools/build/backdropPlaceholderPlugin.ts), by this class and the picture's
 * asset path in this attribute.
 */
export const BACKDROP_PLACEHOLDER_CLASS = 'cover-placeholder';
export const BACKDROP_ATTRIBUTE = 'data-backdrop';
