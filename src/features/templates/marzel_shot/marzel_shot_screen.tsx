import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useRoute } from '../../../platform/controller';
import { ActivityShell, BUTTONS, SideMenuButton, SideMenuSpace } from '../core/activity_frame';
import { PageView } from '../core/page_view';
import { useTemplateController } from '../core/template_scope';
import { KnowledgeShotView } from './knowledge_shot_view';
import { MarzelShotController } from './marzel_shot_controller';
import '../core/activity_frame.css';
import './marzel_shot.css';

/** "/marzel_shot": the activity's knowledge cards; the system back does not leave them. */
export const MarzelShotScreen = observer(function MarzelShotScreen() {
  const controller = useTemplateController((argument, ports) => new MarzelShotController(argument, ports));
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    route.willPop = () => false;
  }, [route]);
  const cards = controller.knowledgeShots;
  return (
    <ActivityShell testId="marzel-shot" floatingMenu menu={<CardsSideMenu controller={controller} />}>
      <div className="mt-cards">
        <PageView
          controller={controller.pageController}
          count={cards.length}
          testId="cards"
          renderPage={(index) => <KnowledgeShotView card={cards[index]} media={controller.media} />}
        />
      </div>
    </ActivityShell>
  );
});

const CardsSideMenu = observer(function CardsSideMenu({ controller }: { controller: MarzelShotController }) {
  const { flags } = controller;
  const playing = !flags.isEnableRepeatPageAudioButton && flags.isPlay;
  return (
    <nav className="mt-side-menu" aria-label="Knowledge cards menu" data-testid="side-menu">
      <SideMenuButton
        testId="side-leave"
        picture={`${BUTTONS}/${controller.isShowBackButton ? 'go_back' : 'next'}.png`}
        label={controller.isShowBackButton ? 'Go back' : 'Next'}
        enabled={flags.isEnableContinueButton}
        onTap={() => controller.onTappedBackButton()}
      />
      <SideMenuButton
        testId="side-play"
        picture={`${BUTTONS}/${playing ? 'pause' : 'play'}.png`}
        label={playing ? 'Pause' : 'Play'}
        enabled
        onTap={() =>
          flags.isEnableRepeatPageAudioButton
            ? controller.onTappedRepeatPageAudioButton()
            : void controller.onTappedPlayPauseButton()
        }
      />
      <SideMenuSpace />
      {flags.isShowForwardBackwardButton && (
        <>
          <SideMenuButton
            testId="side-reverse"
            picture={`${BUTTONS}/rewind.png`}
            label="Previous card"
            enabled={flags.isEnableReverseButton}
            onTap={() => controller.onTappedReverseButton()}
          />
          <SideMenuButton
            testId="side-forward"
            picture={`${BUTTONS}/continue.png`}
            label="Next card"
            enabled={flags.isEnableForwardButton}
            onTap={() => controller.onTappedForwardButton()}
          />
        </>
      )}
    </nav>
  );
});
