/*
 * Draws the top of a subject screen purely from its props: picture, back button, title and search
 * field. The caller owns the search text and gets each edit through a callback, so the header
 * holds no state.
 */
import { getImageForSubject, SUBJECT_ICON_FOLDER, subjectPictureTag } from '../../utils/tables/subject_icons';
import { SearchTextFieldNew } from '../../widgets/fields/text_fields';
import { SharedElement } from '../../widgets/views/shared_element';
import { BackButton } from './catalogue_views';

/** Below this width a subject screen draws its compact header. */
export const COMPACT_WIDTH = 550;

/** The header of a subject screen: picture, back, name, search. */
export function SubjectHeader({
  title,
  compact,
  search,
  onSearch,
  onClear,
  onBack,
}: {
  /**
   * Also selects the picture file and the shared element's tag, so a changed title changes all
   * three.
   */
  title: string;
  /**
   * Decided by the caller; no width is measured here. True gives a back button of 34 instead of 40
   * and an 18px title.
   */
  compact: boolean;
  search: string;
  onSearch: (text: string) => void;
  onClear: () => void;
  onBack: () => void;
}) {
  return (
    <div className={`mt-cat-header${compact ? ' mt-cat-header--compact' : ''}`}>
      <SharedElement tag={subjectPictureTag(title)}>
        <img
          className="mt-cat-header__picture"
          src={`${SUBJECT_ICON_FOLDER}${getImageForSubject(title)}`}
          alt=""
          draggable={false}
        />
      </SharedElement>
      <BackButton onPressed={onBack} size={compact ? 34 : 40} />
      <h1 className="mt-cat-header__title" style={compact ? { fontSize: 18 } : undefined}>
        {title}
      </h1>
      <div className="mt-cat-header__search">
        <SearchTextFieldNew
          value={search}
          onChanged={onSearch}
          onSubmitted={() => undefined}
          onSuffixPressed={onClear}
        />
      </div>
    </div>
  );
}
