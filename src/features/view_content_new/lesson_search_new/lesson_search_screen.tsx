/*
 * Draws the module search: a bar with Back and the text field, a row of classes, and below them a
 * spinner, the grouped results or a message. The search state lives in the controller; the
 * observer components read it and pass typing and taps back, so a change there redraws them. The
 * outer component obtains the controller, the body measures its own width, and that width sizes
 * the class buttons and the list. While loading, the spinner takes the place of earlier results.
 */
import { observer } from 'mobx-react-lite';
import type { LessonModel } from '../../../models/lesson_model';
import { useController } from '../../../platform/controller';
import { AppTheme } from '../../../theme/app_theme';
import { iconSize } from '../../../utils/size_classes';
import { ClickInkWell } from '../../../widgets/buttons/click_ink_well';
import { SearchTextFieldNew } from '../../../widgets/fields/text_fields';
import { Spinner } from '../../../widgets/views/loading_overlay';
import { useElementSize } from '../../../widgets/views/use_element_size';
import { rowIcon } from '../../catalogue_core/catalogue_status';
import { VIEW_CONTENT } from '../../catalogue_core/catalogue_views';
import { lessonSearchPorts } from './lesson_search_bindings';
import { LessonSearchNewController } from './lesson_search_controller';
import type { LessonSearchPorts } from './lesson_search_ports';
import './lesson_search_screen.css';

/** The list's share of the height by the available width. */
export function searchListHeight(width: number): string {
  // A share of the screen's height, not of the space below the bars: on a landscape phone
  // that space is small, and its share left the lower half of the screen empty.
  if (width >= 1100) return '80vh';
  // The limits are tested from the widest down and each includes its own value: 900 fails the
  // first test and gets 75vh, 650 gets 63vh, 649 falls through to 60vh. Reordering the tests would
  // let a lower limit catch the wide screens.
  if (width >= 850) return '75vh';
  if (width >= 650) return '63vh';
  return '60vh';
}

/** The status icon of a catalogue row and what a tap on it does. */
function RowIcon({ lesson, controller }: { lesson: LessonModel; controller: LessonSearchNewController }) {
  const icon = rowIcon(lesson);
  // A score is plain text without a tap handler; the row's title button still opens the lesson.
  if (icon.kind === 'score') {
    return (
      <span className="mt-search-row__score" data-testid="row-score">
        {icon.score}
      </span>
    );
  }
  // The spinner has no tap handler either, so the icon's action cannot be started again while it
  // shows.
  if (icon.kind === 'spinner') return <Spinner size={22} color="#ee2b55" stroke={3} />;
  // Open and Retry share one handler and differ only in picture and label. Any kind not named
  // before ends up as the download icon, so a new kind from rowIcon needs its own branch here.
  const [picture, label, action] =
    icon.kind === 'view'
      ? ['view.png', 'Open', () => controller.onTappedViewIcon(lesson)]
      : icon.kind === 'warning'
        ? ['warning.png', 'Retry', () => controller.onTappedViewIcon(lesson)]
        : ['download.png', 'Get', () => controller.onTappedDownloadIcon(lesson)];
  // The picture has an empty alt, so the label carries the meaning; it includes the title to tell
  // the rows' icons apart, as in "Get Fractions".
  return (
    <ClickInkWell
      className="mt-search-row__icon"
      label={`${label} ${lesson.displayTitle}`}
      onTap={action}
      child={<img src={`${VIEW_CONTENT}${picture}`} alt="" width={25} height={25} draggable={false} />}
    />
  );
}

const SearchListWidget = observer(function SearchListWidget({
  controller,
  width,
}: {
  controller: LessonSearchNewController;
  width: number;
}) {
  // A group's position in this array is both the number on its button and the index handed to
  // onTapChapters, so the order of the keys matters.
  const keys = [...controller.searchData.keys()];
  // chapterIndex counts from zero: with chapterIndex 2 the rows on the right are numbered 3.1, 3.2
  // and so on.
  const group = controller.chapterIndex + 1;
  return (
    <div className="mt-search-list" style={{ height: searchListHeight(width) }} data-testid="search-list">
      <div className="mt-search-list__groups">
        {keys.map((key, index) => (
          <button
            type="button"
            key={key}
            className="mt-search-list__group"
            data-selected={key === controller.selectedKey || undefined}
            onClick={() => {
              // Index and key must describe the same group: the row numbers come from
              // chapterIndex, the highlight from selectedKey.
              controller.onTapChapters(index, key);
            }}
          >
            {`${index + 1}. ${key}`}
          </button>
        ))}
      </div>
      <div className="mt-search-list__modules" ref={controller.scrollController.attach}>
        {controller.selectedModules.map((lesson, index) => (
          <div key={lesson.id} className="mt-search-row" data-testid="search-row">
            <button
              type="button"
              className="mt-search-row__label"
              onClick={() => controller.onTappedLessonView(lesson)}
            >
              {`${group}.${index + 1}. ${lesson.displayTitle}`}
            </button>
            <RowIcon lesson={lesson} controller={controller} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The search body, also shown by the subject grid's search mode (which passes `onBack`). */
export const LessonSearchWidget = observer(function LessonSearchWidget({
  controller,
  onBack,
}: {
  controller: LessonSearchNewController;
  onBack?: () => void;
}) {
  // Until a size is known the width counts as 0, which gives the narrow layout: class buttons of
  // 90 pixels and a list of 60vh.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const width = size?.width ?? 0;
  const side = iconSize();
  return (
    <div
      ref={ref}
      className="mt-search"
      data-testid="lesson-search"
      onPointerDown={(event) => {
        // A press anywhere but on an input takes the focus from the text field; a press on the
        // field itself keeps it, so typing can go on. The optional calls cover a missing active
        // element and one without blur.
        if (!(event.target instanceof HTMLInputElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="mt-search__bar">
        <ClickInkWell
          label="Back"
          onTap={onBack}
          child={
            <img src={`${VIEW_CONTENT}backbutton.png`} alt="" width={side} height={side} draggable={false} />
          }
        />
        <div className="mt-search__field">
          <SearchTextFieldNew
            value={controller.text}
            autofocus
            onChanged={(text) => controller.onChangedSearchTextField(text)}
            onSubmitted={(text) => controller.onSubmittedSearchTextField(text)}
            onSuffixPressed={() => controller.onClearSearchTextField()}
          />
        </div>
      </div>
      <div className="mt-search__classes">
        {controller.classes.map((one, index) => (
          <button
            type="button"
            key={one.className}
            className="mt-search__class"
            style={{ width: width < 650 ? 90 : 130 }}
            data-selected={one === controller.selectedClass || undefined}
            onClick={() => controller.onSelectedStudentClass(index)}
          >
            {one.className}
          </button>
        ))}
      </div>
      <div className="mt-search__content">
        {controller.isLoading ? (
          <Spinner size={40} color="#fff" />
        ) : controller.searchData.size > 0 ? (
          <SearchListWidget controller={controller} width={width} />
        ) : (
          <p className="mt-search__message" style={AppTheme.lightTheme.text('headlineSmall')}>
            {controller.listEmptyMessage}
          </p>
        )}
      </div>
    </div>
  );
});

/** "/lesson_search" (no back action), or the subject grid's search mode with one. */
export const LessonSearchNewScreen = observer(function LessonSearchNewScreen({
  onBack,
  ports,
}: {
  onBack?: () => void;
  /**
   * Ports given here replace the ones otherwise built from the route.
   */
  ports?: LessonSearchPorts;
} = {}) {
  const controller = useController(
    (route) => new LessonSearchNewController(ports ?? lessonSearchPorts(route)),
    'lesson-search',
  );
  return <LessonSearchWidget controller={controller} onBack={onBack} />;
});
