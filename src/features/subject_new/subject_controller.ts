import type { RowActionConfig } from '../catalogue_core/catalogue_row_actions';
import type { SearchMode } from '../catalogue_core/catalogue_status';
import {
  LEGACY_ROW_DIFFERENCES,
  type LegacyContent,
  legacyContent,
} from '../catalogue_core/legacy_differences';
import { SubjectNewController } from './subject_new_controller';

/** The older subject screen: the subject screen's loading by class, with the older differences. */
export class SubjectController extends SubjectNewController {
  protected override get searchMode(): SearchMode {
    return 'title';
  }

  protected override rowDifferences(): Partial<RowActionConfig> {
    return LEGACY_ROW_DIFFERENCES;
  }

  protected override get noMatchPreposition(): string {
    return 'for';
  }

  /** A quiet refresh: neither the spinner nor the error text changes. */
  protected override refreshAfterScores(): void {
    this._getSubjectDetails(true);
  }

  /** The selected class's id, Preschool included; without a class nothing is asked. */
  protected override requestClassId(): string | undefined {
    return this.selectedClass?.classId;
  }

  /** Back to the previous screen, on every system. */
  override onClickedBackButton(): void {
    this.ports.back();
  }

  get legacyContent(): LegacyContent {
    return legacyContent(this.isLoading, this.message, this.chapters.size, this.searchText);
  }
}
