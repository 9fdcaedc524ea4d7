/**
 * Has no exports: importing it is done for the side effect alone.
 */
export {};
