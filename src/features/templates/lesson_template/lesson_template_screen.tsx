import { observer } from 'mobx-react-lite';
import {
  ActivityBackground,
  ActivityFrame,
  BUTTONS,
  SideMenuButton,
  SideMenuSpace,
} from '../core/activity_frame';
import { PageView } from '../core/page_view';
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
  const { flags, lesson } = controller;
  const finished = flags.isShowContinueButton;
  const playing = !lesson.isEnableRepeatPageAudioButton && lesson.isPlay;
  return (
    <nav className="mt-side-menu" aria-label="Lesson menu" data-testid="side-menu">
      <SideMenuButton
        testId="side-go-back"
        picture={`${BUTTONS}/${finished ? 'next' : 'go_back'}.png`}
        label={finished ? 'Continue' : 'Go back'}
        enabled
        crossFade
        onTap={() => (finished ? controller.onTappedContinueButton() : controller.onTappedBackButton())}
      />
      <SideMenuButton
        testId="side-play"
        picture={`${BUTTONS}/${playing ? 'pause' : 'play'}.png`}
        label={playing ? 'Pause' : 'Play'}
        enabled
        onTap={() =>
          lesson.isEnableRepeatPageAudioButton
            ? controller.onTappedRepeatPageAudioButton()
            : void controller.onTappedPlayPauseButton()
        }
      />
      <SideMenuSpace />
      {lesson.isShowForwardBackwardButton && (
        <>
          <SideMenuButton
            testId="side-reverse"
            picture={`${BUTTONS}/rewind.png`}
            label="Previous page"
            enabled={lesson.isEnableReverseButton}
            onTap={() => controller.onTappedReverseButton()}
          />
          <SideMenuButton
            testId="side-forward"
            picture={`${BUTTONS}/continue.png`}
            label="Next page"
            enabled={lesson.isEnableForwardButton}
            onTap={() => controller.onTappedForwardButton()}
          />
        </>
      )}
    </nav>
  );
});
