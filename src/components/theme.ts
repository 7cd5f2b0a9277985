/** The brand's light blue: selected tabs, buttons, links and the contact screen. */
export const BRAND_BLUE = '#44BBF8';

/** Sign-in and contact content stays phone-wide in a large browser window. */
export const FORM_MAX_WIDTH = 420;
