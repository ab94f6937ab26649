/*
 * Shows the catalogue's subjects in the older layout: a bar with Back, a title and a search button
 * above a scrolling page of cards. It shares its controller class with the newer grid and passes a
 * variant that changes where subjects and Back lead. The controller's content value picks what the
 * page holds, and taps go back to the controller by the subject's index. Unlike the newer grid,
 * search opens as a screen of its own instead of replacing this view.
 */
import { observer } from 'mobx-react-lite';
import type { SubjectModel } from '../../models/subject_model';
import { useController } from '../../platform/controller';
import { getImageForSubject, SUBJECT_ICON_FOLDER, subjectPictureTag } from '../../utils/tables/subject_icons';
import { playClickSound } from '../../widgets/click_sound';
import { SEARCH_PICTURE } from '../../widgets/fields/text_fields';
import { CustomScroller } from '../../widgets/views/custom_scroller';
import { SharedElement } from '../../widgets/views/shared_element';
import { ErrorView } from '../../widgets/views/simple_views';
import { useElementSize } from '../../widgets/views/use_element_size';
import { cataloguePorts } from '../catalogue_core/catalogue_bindings';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import { CatalogueSpinner, SquareBackButton } from '../catalogue_core/catalogue_views';
import { OLDER_SUBJECT_GRID, ViewContentNewController } from './view_content_new_controller';
import './view_contents_screen.css';

/** One subject of the older grid: picture, name, and its score and progress unless the score is -1. */
export function SubjectView({ subject, onTap }: { subject: SubjectModel; onTap: () => void }) {
  // The name also picks the picture and the tag of the shared element, so a subject without a name
  // uses the empty string for all three.
  const name = subject.subject ?? '';
  // Without a score the card shows "Score 0" and its bar, because only the value -1 leaves them
  // out.
  const score = subject.score ?? 0;
  return (
    <button
      type="button"
      className="mt-contents-card"
      data-testid="subject-view"
      data-subject={name}
      onClick={() => {
        playClickSound();
        onTap();
      }}
    >
      <SharedElement tag={subjectPictureTag(name)}>
        <img src={`${SUBJECT_ICON_FOLDER}${getImageForSubject(name)}`} alt="" draggable={false} />
      </SharedElement>
      <span className="mt-contents-card__text">
        <span className="mt-contents-card__name">{name}</span>
        {score !== -1 && (
          <>
            <span className="mt-contents-card__score">Score {Math.round(score)}</span>
            <span
              className="mt-contents-card__bar"
              role="progressbar"
              aria-valuenow={Math.round(subject.progressValue * 100)}
            >
              <span style={{ width: `${subject.progressValue * 100}%` }} />
            </span>
          </>
        )}
      </span>
    </button>
  );
}

/** "/view_contents": the older subject grid, one column on narrow screens, two from 650. */
export const ViewContentsScreen = observer(function ViewContentsScreen({
  ports,
}: {
  /**
   * Optional, so that a caller such as a test can supply its own ports; otherwise the catalogue's
   * bindings are used.
   */
  ports?: CataloguePorts;
}) {
  // With this variant an ordinary subject is pushed on top even on a desktop, and Back returns to
  // the previous screen instead of going to the home screen.
  const controller = useController(
    () => new ViewContentNewController(ports ?? cataloguePorts(), OLDER_SUBJECT_GRID),
  );
  const [ref, size] = useElementSize<HTMLDivElement>();
  // An unmeasured element counts as width 0, so the grid starts with one column and takes two once
  // a width of 650 or more is known.
  const columns = (size?.width ?? 0) >= 650 ? 2 : 1;
  // Read only to make this observer depend on the counter: when an add-on screen closes, the same
  // subjects are drawn again. The read sits in the screen itself because the cards are drawn here
  // and not in an observer of their own.
  void controller.rebuilds;
  // The bar and the scroller stay mounted in every state and only the scroller's content changes.
  // The state 'none' matches no branch, so the page stays blank until the first fetch reports
  // something.
  return (
    <div ref={ref} className="mt-contents" data-testid="view-contents">
      <div className="mt-contents__bar">
        <SquareBackButton onPressed={() => controller.onClickedBackButton()} />
        <h1 className="mt-contents__title">View Contents</h1>
        <button
          type="button"
          className="mt-cat-square mt-contents__search"
          aria-label="Search"
          onClick={() => {
            playClickSound();
            controller.onTappedSearch();
          }}
        >
          <img src={SEARCH_PICTURE} alt="" draggable={false} />
        </button>
      </div>
      <CustomScroller className="mt-contents__page" areaRef={controller.scrollController.attach}>
        {controller.content === 'loading' && <CatalogueSpinner />}
        {controller.content === 'error' && (
          <ErrorView message={controller.message} onRetry={() => controller.onTapMessage()} />
        )}
        {controller.content === 'grid' && (
          <div className="mt-contents__grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
            {controller.subjects.map((subject, index) => (
              <SubjectView
                key={subject.subject ?? ''}
                subject={subject}
                onTap={() => void controller.onTappedSubjectView(index)}
              />
            ))}
          </div>
        )}
      </CustomScroller>
    </div>
  );
});
