/** A notice that hides by itself stays this long. */
export const appNoticeHideMs = 6000;
