/*
 * Draws the page on which a module is played as a train: a top bar, the train area and the
 * Continue button, with a loading layer over them while the controller loads. The controller is
 * built from the route argument and the ports, then handed down; the observer components below
 * read its state and pass taps back to it. Sizes go the other way: the train area is measured, its
 * height derived, and both numbers are reported to the controller. The controller's scroll
 * controllers get their elements through refs set here and in the train view.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect } from 'react';
import { useController, useRouteArgument } from '../../platform/controller';
import { Platform } from '../../platform/platform_identity';
import { useWindowSize } from '../../platform/window_size';
import { AppTheme } from '../../theme/app_theme';
import { iconSize } from '../../utils/size_classes';
import { MTIconButton } from '../../widgets/buttons/mt_icon_button';
import { FitText } from '../../widgets/buttons/text_buttons';
import { LoadingOverlay } from '../../widgets/views/loading_overlay';
import { useElementSize } from '../../widgets/views/use_element_size';
import { compartmentsPorts } from './compartments_bindings';
import { CompartmentsController } from './compartments_controller';
import type { CompartmentsPorts } from './compartments_ports';
import { isPhoneScreen, trainHeight } from './train_geometry';
import { TrainView } from './train_view';
import './compartments_screen.css';

const BUTTONS = 'assets/images/buttons/';

/**
 * The opacity is separate from `enabled`, so a button can look dim and still take taps: Favourite
 * on an active page is enabled, yet drawn at 0.5 while the module is not a favourite.
 */
function SideButton({
  picture,
  label,
  enabled,
  opacity,
  onPressed,
}: {
  picture: string;
  label: string;
  enabled: boolean;
  opacity: number;
  onPressed: () => void;
}) {
  return (
    <div className="mt-compartments__button" style={{ opacity }}>
      <MTIconButton
        icon={<img src={`${BUTTONS}${picture}`} alt="" draggable={false} />}
        iconSize={iconSize()}
        enabled={enabled}
        label={label}
        onPressed={onPressed}
      />
    </div>
  );
}

/**
 * A fixed spacer in the top bar. The 60 px one takes the place of the Delete or Back button
 * together with the 10 px gap that follows it.
 */
function Gap({ width }: { width: number }) {
  return <span className="mt-compartments__gap" style={{ width }} />;
}

/** The train area: measures itself, reports W and H while landscape, shows the train. */
const TrainArea = observer(function TrainArea({
  controller,
  phone,
  reportSize,
}: {
  controller: CompartmentsController;
  phone: boolean;
  reportSize: boolean;
}) {
  // Until the element has been measured W counts as 0, and just the outer div is drawn. That div
  // must be there from the first render, because it is what the ref measures.
  const [ref, area] = useElementSize<HTMLDivElement>();
  const w = area?.width ?? 0;
  // For an area of 1000 × 600, H is 600 on a phone and 400 elsewhere (1000 ÷ 2.5).
  const h = trainHeight(w, area?.height ?? 0, phone);
  // A layout effect runs after the elements are in place and before the browser paints, so the
  // stage's ref is set by the time the controller learns the size. It runs again when W, H or
  // `reportSize` changes, so an area measured while upright is still reported once the phone is
  // turned. A width of 0 is not reported.
  useLayoutEffect(() => {
    if (reportSize && w > 0) controller.setTrainWidthAndHeight(w, h);
  }, [controller, reportSize, w, h]);
  // Both branches below show this same element, but under different parents, so switching the
  // animation on or off mounts the train anew. In the animated branch it sits in the middle of
  // three boxes: with W 800 the row is 2400 wide, offset 800 shows the train and offset 1600 the
  // empty box after it.
  const train = <TrainView controller={controller} height={h} />;
  return (
    <div ref={ref} className="mt-compartments__area">
      {w > 0 &&
        (controller.isMarzelTrainAnimationEnabled ? (
          <div
            ref={controller.stageScrollController.ref}
            className="mt-train-stage"
            data-testid="stage"
            style={{ width: w, height: h }}
          >
            <div className="mt-train-stage__row" style={{ width: 3 * w, height: h }}>
              <div style={{ width: w }} />
              <div style={{ width: w }}>{train}</div>
              <div style={{ width: w }} />
            </div>
          </div>
        ) : (
          <div className="mt-train-plain" style={{ width: w, height: h }}>
            {train}
          </div>
        ))}
    </div>
  );
});

export const CompartmentsView = observer(function CompartmentsView({
  controller,
}: {
  controller: CompartmentsController;
}) {
  const window = useWindowSize();
  // Judged by the window's shorter side, so turning the device does not change the answer: 844 ×
  // 390 and 390 × 844 are both a phone.
  const phone = isPhoneScreen(window.width, window.height);
  // An upright phone is asked to turn (the root view's hint); the train waits for landscape.
  const reportSize = !(Platform.isMobile && window.height > window.width);
  // One flag enables or disables the whole set of buttons on the page, Continue included.
  const active = controller.isButtonsActive;
  const dim = active ? 1 : 0.5;
  const size = iconSize();
  // Built once, because a phone and a larger screen put the same button into different containers
  // further down.
  const continueButton: ReactNode = (
    <SideButton
      picture="continue.png"
      label="Continue"
      enabled={active}
      opacity={dim}
      onPressed={() => controller.onTappedContinueButton()}
    />
  );
  // While the train moves, the root gives up pointer events, so taps do not reach the page in
  // mid-journey. `|| undefined` removes the `data-moving` attribute altogether instead of writing
  // "false", so a selector on its mere presence works.
  return (
    <div
      className={`mt-compartments${phone ? ' mt-compartments--phone' : ''}`}
      data-testid="compartments"
      data-moving={controller.isTrainMoving || undefined}
      style={{ pointerEvents: controller.isTrainMoving ? 'none' : undefined }}
      aria-busy={controller.isTrainMoving}
    >
      <div className="mt-compartments__safe">
        <div className="mt-compartments__bar">
          <SideButton
            picture="star.png"
            label="Favourite"
            enabled={active}
            opacity={controller.isFavourite && active ? 1 : 0.5}
            onPressed={() => controller.onTappedFavouriteButton()}
          />
          <Gap width={10} />
          {controller.isDeletable ? (
            <>
              <SideButton
                picture="delete.png"
                label="Delete"
                enabled={active}
                opacity={dim}
                onPressed={() => controller.onTappedDeleteButton()}
              />
              <Gap width={10} />
            </>
          ) : (
            <Gap width={60} />
          )}
          <h1
            className="mt-compartments__title"
            style={{
              ...AppTheme.lightTheme.text(Platform.isDesktop ? 'displayLarge' : 'headlineMedium'),
              color: '#fff',
              height: size,
              borderRadius: size / 2,
            }}
          >
            <FitText className="mt-compartments__title-text" style={{ whiteSpace: 'nowrap' }}>
              {controller.title}
            </FitText>
          </h1>
          <Gap width={10} />
          {controller.isBackable ? (
            <>
              <SideButton
                picture="go_back.png"
                label="Back"
                enabled={active}
                opacity={dim}
                onPressed={() => controller.onTappedBackButton()}
              />
              <Gap width={10} />
            </>
          ) : (
            <Gap width={60} />
          )}
          <SideButton
            picture="path.png"
            label="Learning path"
            enabled={active}
            opacity={dim}
            onPressed={() => controller.onTappedLearningPathButton()}
          />
        </div>
        <TrainArea controller={controller} phone={phone} reportSize={reportSize} />
        {phone ? (
          <div className="mt-compartments__continue-float">{continueButton}</div>
        ) : (
          <div className="mt-compartments__continue-row">{continueButton}</div>
        )}
      </div>
      {controller.isLoading && (
        <div className="mt-compartments__loading">
          <LoadingOverlay isLoading>{null}</LoadingOverlay>
        </div>
      )}
    </div>
  );
});

/** "/compartments": one module played as a train of activities. */
export function CompartmentsScreen({ ports }: { ports?: CompartmentsPorts } = {}) {
  const argument = useRouteArgument('/compartments');
  // The default ports are made only when the caller gives none, so a caller with its own ports
  // does not touch the app's bindings.
  const controller = useController(() => new CompartmentsController(argument, ports ?? compartmentsPorts()));
  return <CompartmentsView controller={controller} />;
}
