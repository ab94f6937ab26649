/*
 * Shows the catalogue's subjects as a grid of cards under a header with Back and a search field.
 * The screen measures its width and hands it to the grid, which turns it into columns, cell height
 * and text size through the layout functions. Fetching, messages and navigation belong to the
 * controller; cards and buttons only call it. A flag in the controller swaps the whole view for
 * the module search and back, while the same controller keeps the loaded subjects.
 */
import { observer } from 'mobx-react-lite';
import type { SubjectModel } from '../../models/subject_model';
import { useController } from '../../platform/controller';
import { iconSize } from '../../utils/size_classes';
import { getImageForSubject, SUBJECT_ICON_FOLDER } from '../../utils/tables/subject_icons';
import { playClickSound } from '../../widgets/click_sound';
import { SearchTextFieldNew } from '../../widgets/fields/text_fields';
import { useElementSize } from '../../widgets/views/use_element_size';
import { cataloguePorts } from '../catalogue_core/catalogue_bindings';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import { BackButton, CatalogueError, CatalogueSpinner } from '../catalogue_core/catalogue_views';
import { LessonSearchNewScreen } from './lesson_search_new/lesson_search_screen';
import { cellHeight, gridLayout, nameLines } from './subject_grid_layout';
import { ViewContentNewController } from './view_content_new_controller';
import './view_content_new_screen.css';

/** One subject: its picture, its name, the child's progress and score. */
export function SubjectCard({
  subject,
  wide,
  aspect,
  onTap,
}: {
  subject: SubjectModel;
  wide: boolean;
  /**
   * Above 2 the ratio also enlarges the score text: 42 / 17 is about 2.47, so 13 pixels become
   * about 16. At 2 or below the size stays as it is.
   */
  aspect: number;
  onTap: () => void;
}) {
  const name = subject.subject ?? '';
  // A one-word name gives an empty first line, which is then left out rather than drawn as a blank
  // row.
  const [first, last] = nameLines(name);
  // A missing score counts as 0 and still shows the bar and "SCORE 0"; only -1 hides both.
  const score = subject.score ?? 0;
  // The bar's fill is capped at its full width, so a progress above 1 does not run past the end.
  return (
    <button
      type="button"
      className="mt-subject-card"
      data-testid="subject-card"
      data-subject={name}
      onClick={() => {
        playClickSound();
        onTap();
      }}
    >
      <img
        className="mt-subject-card__picture"
        src={`${SUBJECT_ICON_FOLDER}${getImageForSubject(name)}`}
        alt=""
        draggable={false}
      />
      <span className="mt-subject-card__text">
        {first !== '' && (
          <span
            className="mt-subject-card__name mt-subject-card__name--first"
            style={{ fontSize: wide ? 16 : 14 }}
          >
            {first}
          </span>
        )}
        <span className="mt-subject-card__name" style={{ fontSize: wide ? 16 : 14 }}>
          {last}
        </span>
        {score !== -1 && (
          <>
            <span
              className="mt-subject-card__bar"
              role="progressbar"
              aria-valuenow={Math.round(subject.progressValue * 100)}
            >
              <span style={{ width: `${Math.min(1, subject.progressValue) * 100}%` }} />
            </span>
            <span
              className="mt-subject-card__score"
              style={{ fontSize: (wide ? 13 : 12) * Math.max(1, aspect / 2) }}
            >
              SCORE {Math.round(score)}
            </span>
          </>
        )}
      </span>
    </button>
  );
}

const Grid = observer(function Grid({
  controller,
  width,
}: {
  controller: ViewContentNewController;
  width: number;
}) {
  // At a width of 1000 this gives three columns with a ratio of 2: (1000 - 32 - 10) / 3 is about
  // 319 wide, so the rows are about 160 pixels high.
  const layout = gridLayout(width);
  // Reading the counter is what subscribes this observer to it. The array of subjects stays the
  // same object when an add-on screen closes, so without this read the grid would not be drawn
  // again.
  void controller.rebuilds;
  // The three early returns leave only 'grid' for the markup below. An error therefore shows only
  // when there are no subjects; a failed refresh leaves the cards in place.
  if (controller.content === 'none') return null;
  if (controller.content === 'loading') return <CatalogueSpinner color="#fff" />;
  if (controller.content === 'error')
    return <CatalogueError message={controller.message} onRetry={() => controller.onTapMessage()} />;
  return (
    <div
      className="mt-subject-grid"
      ref={controller.scrollController.attach}
      style={{
        gridTemplateColumns: `repeat(${layout.columns}, 1fr)`,
        gridAutoRows: `${cellHeight(width, layout.columns, layout.aspect)}px`,
        height: `${layout.heightShare * 100}%`,
      }}
    >
      {controller.subjects.map((subject, index) => (
        <SubjectCard
          key={subject.subject ?? ''}
          subject={subject}
          wide={layout.wide}
          aspect={layout.aspect}
          onTap={() => void controller.onTappedSubjectView(index)}
        />
      ))}
    </div>
  );
});

/** "/view_content_new": the subjects of the catalogue. */
export const ViewContentNewScreen = observer(function ViewContentNewScreen({
  ports,
}: {
  ports?: CataloguePorts;
}) {
  const controller = useController(() => new ViewContentNewController(ports ?? cataloguePorts()));
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Until the element is measured, 1000 stands for its width, which means three columns and the
  // smaller text.
  const width = size?.width ?? 1000;
  // The same limit at which gridLayout turns wide; keep the two equal so that header and cards
  // change size together.
  const wide = width >= 1100;
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (controller.onClickedSearch)
    return (
      <div className="mt-view-content mt-view-content--search" data-testid="view-content">
        <LessonSearchNewScreen onBack={() => controller.onTapSearch(false)} />
      </div>
    );
  // The search field in the header is read-only and acts as a button: a tap on it or on its suffix
  // switches to the search, where the real typing happens.
  return (
    <div ref={ref} className="mt-view-content" data-testid="view-content">
      <div className="mt-view-content__header">
        <BackButton onPressed={() => controller.onClickedBackButton()} size={iconSize() * 0.8} />
        <h1 className="mt-view-content__title" style={{ fontSize: wide ? 20 : 18 }}>
          CONTENT
        </h1>
        <div className="mt-view-content__search" style={{ height: `${wide ? 7 : 10}vh` }}>
          <SearchTextFieldNew
            value=""
            readOnly
            onChanged={() => undefined}
            onSubmitted={() => undefined}
            onSuffixPressed={() => controller.onTapSearch(true)}
            onTap={() => controller.onTapSearch(true)}
          />
        </div>
      </div>
      <Grid controller={controller} width={width} />
    </div>
  );
});
