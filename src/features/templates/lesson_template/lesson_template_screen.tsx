/*
 * Draws the pages of a lesson inside the shared activity frame, with what it shows taken from one
 * controller made through the template scope. The frame, the page view and the side menu all
 * receive that same controller, so a page turn asked for in the menu and the page on screen share
 * one state. The screen and its menu are observers: they draw again when observable state they
 * read changes, and taps go back as calls on the controller.
 */
import { observer } from 'mobx-react-lite';
import { ActivityBackground, ActivityFrame, BUTTONS, SideMenuButton } from '../core/activity_frame';
import { PageView } from '../core/page_view';
import { PagedSideMenu } from '../core/paged_side_menu';
import { useTemplateController } from '../core/template_scope';
import { LessonPageView } from './lesson_page_view';
import { LessonTemplateController } from './lesson_template_controller';
import './lesson_template.css';

/** "/lesson_template": the pages of an intro, article, lesson or story activity. */
export const LessonTemplateScreen = observer(function LessonTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new LessonTemplateController(argument, ports),
  );
  const pages = controller.pages;
  // Both backgrounds stay mounted and only their opacities trade places, 0 and 1 or 1 and 0, so
  // neither is torn down or loaded again when the flag flips.
  const cover = controller.lesson.isShowCoverImage;
  return (
    <ActivityFrame
      controller={controller}
      testId="lesson-template"
      floatingMenu
      confetti={false}
      menu={<LessonSideMenu controller={controller} />}
      background={
        <>
          <div className="mt-activity-bg-fade" style={{ opacity: cover ? 0 : 1 }}>
            <ActivityBackground />
          </div>
          <div
            className="mt-activity-bg-fade"
            style={{ opacity: cover ? 1 : 0 }}
            data-testid="cover-background"
          >
            <ActivityBackground picture="assets/images/cover_bg.png" />
          </div>
        </>
      }
    >
      <div className="mt-lesson-pages">
        <PageView
          controller={controller.pageController}
          count={pages.length}
          testId="lesson-pages"
          renderPage={(index) => (
            <LessonPageView page={pages[index]} index={index} media={controller.media} />
          )}
        />
      </div>
    </ActivityFrame>
  );
});

const LessonSideMenu = observer(function LessonSideMenu({
  controller,
}: {
  controller: LessonTemplateController;
}) {
  // One flag picks the picture, the label and the tap handler together, so the button cannot show
  // one action and carry out the other.
  const finished = controller.flags.isShowContinueButton;
  return (
    <PagedSideMenu
      label="Lesson menu"
      unit="page"
      state={controller.lesson}
      actions={controller}
      leave={
        <SideMenuButton
          testId="side-go-back"
          picture={`${BUTTONS}/${finished ? 'next' : 'go_back'}.png`}
          label={finished ? 'Continue' : 'Go back'}
          enabled
          crossFade
          onTap={() => (finished ? controller.onTappedContinueButton() : controller.onTappedBackButton())}
        />
      }
    />
  );
});
