/** What every activity screen hands back when it closes. */
export class TemplateResponseParameters {
  constructor(
    /** An answer was given, or the activity was left by skip or through the knowledge cards. */
    readonly attempted: boolean,
    /** The activity counts as passed. */
    readonly correct: boolean,
    /** The maths quiz's score in percent; absent from every other activity. */
    readonly score?: number,
  ) {}
}
