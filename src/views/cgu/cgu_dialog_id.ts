/** The dialog id under which the terms of use are registered. */
export const CGU_DIALOG = 'cgu';
