// The app's own stand-in pictures, drawn where a record has none or its picture fails to load.

export const DEFAULT_AVATAR = '/static/public/avatar.png';
export const DEFAULT_LOGO = '/static/public/business_logo.png';
