/*
 * Shows the knowledge cards of an activity in a page view beside a floating side menu, both driven
 * by one controller from the template scope. The menu reads the controller's flags and sends its
 * taps back to it, and the page view follows its page controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useRoute } from '../../../platform/controller';
import { ActivityShell, BUTTONS, SideMenuButton } from '../core/activity_frame';
import { PageView } from '../core/page_view';
import { PagedSideMenu } from '../core/paged_side_menu';
import { useTemplateController } from '../core/template_scope';
import { KnowledgeShotView } from './knowledge_shot_view';
import { MarzelShotController } from './marzel_shot_controller';
import '../core/activity_frame.css';
import './marzel_shot.css';

/** "/marzel_shot": the activity's knowledge cards; the system back does not leave them. */
export const MarzelShotScreen = observer(function MarzelShotScreen() {
  const controller = useTemplateController(
    (argument, ports) => new MarzelShotController(argument, ports),
    '/marzel_shot',
  );
  const route = useRoute();
  // Refusing the pop leaves the menu's leave button as the way out, and that one closes with an
  // answer. The rule is set again if the route object changes, and skipped when there is no route.
  useEffect(() => {
    if (!route) return;
    route.willPop = () => false;
  }, [route]);
  // Read once per render, so the count and the cards picked by index come from the same list.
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

/**
 * The picture and label depend on whether the answer was right, while being enabled depends on how
 * far the child has come.
 */
const CardsSideMenu = observer(function CardsSideMenu({ controller }: { controller: MarzelShotController }) {
  return (
    <PagedSideMenu
      label="Knowledge cards menu"
      unit="card"
      state={controller.flags}
      actions={controller}
      leave={
        <SideMenuButton
          testId="side-leave"
          picture={`${BUTTONS}/${controller.isShowBackButton ? 'go_back' : 'next'}.png`}
          label={controller.isShowBackButton ? 'Go back' : 'Next'}
          enabled={controller.flags.isEnableContinueButton}
          onTap={() => controller.onTappedBackButton()}
        />
      }
    />
  );
});
