// Sentences the desk's panels share.

/** The store refused a payment: an archived event is the one way that happens at the desk. */
export const NOT_RECORDED_TEXT = 'This payment was not recorded. The event may be locked.';
