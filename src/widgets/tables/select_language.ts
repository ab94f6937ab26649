import { UserSettings } from '../../services/user_settings';

/** An optional content language the parent can switch on. */
export class SelectLanguage {
  constructor(
    readonly name: string,
    /** The user record's JSON key that holds the choice. */
    readonly key: string,
    public selected: boolean,
  ) {}

  toggleSelection(): void {
    this.selected = !this.selected;
  }

  /** The one language in use: Malayalam, held in "mal_content". */
  static malayalam(selected: boolean = UserSettings.isSelectLanguageEnabled): SelectLanguage {
    return new SelectLanguage('Malayalam', 'mal_content', selected);
  }
}
