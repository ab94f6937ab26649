import type { RowActionConfig } from '../catalogue_core/catalogue_row_actions';
import {
  LEGACY_ROW_DIFFERENCES,
  type LegacyContent,
  legacyContent,
} from '../catalogue_core/legacy_differences';
import { PremiumSubjectNewController } from './premium_subject_new_controller';

/** The older add-on subject screen: every displayed chapter with its modules, one below the other. */
export class PremiumSubjectController extends PremiumSubjectNewController {
  protected override rowDifferences(): Partial<RowActionConfig> {
    return LEGACY_ROW_DIFFERENCES;
  }

  get legacyContent(): LegacyContent {
    return legacyContent(this.isLoading, this.message, this.displayedChapters.length, this.searchText);
  }
}
