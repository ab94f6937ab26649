/** Content set the ordinary subject screens request their modules from. */
export const DEFAULT_CONTENT_SET_ID = '5eff12586ec3c82c234fd907';

/** Argument of the subject screens ("/subject_details_new", "/premium_subject_new", older ones). */
export class SubjectParameters {
  constructor(
    /** The content-set id sent with the module requests; "" for an add-on subject. */
    readonly id: string,
    readonly subject: string,
  ) {}
}
