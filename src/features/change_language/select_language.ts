// One additional-content option of the choice after registration.

export class SelectLanguage {
  constructor(
    readonly name: string,
    readonly key: string,
    public selected: boolean,
  ) {}

  toggleSelection(): void {
    this.selected = !this.selected;
  }

  toMap(): Record<string, string> {
    return { [this.key]: this.selected ? 'true' : 'false' };
  }
}
