/*
 * Draws the home route as a stage with a play button above a horizontally scrolling row of
 * buttons, and turns taps into controller calls. Measured element sizes drive the layout: the
 * stage's own box sizes the hill, and the row's width with the number of buttons sizes the band
 * and its tiles. One controller supplies the buttons, the loading flag and the scroll attachment.
 * It learns of a tapped button by its index in that same list, and the titles serve as keys, so no
 * two buttons may share one.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { useWindowSize } from '../../platform/window_size';
import { MTIconPulseButton } from '../../widgets/buttons/mt_icon_pulse_button';
import { CustomScroller } from '../../widgets/views/custom_scroller';
import { LoadingOverlay } from '../../widgets/views/loading_overlay';
import { useElementSize } from '../../widgets/views/use_element_size';
import { homePorts } from './home_bindings';
import { HomeButtonView } from './home_button_view';
import { HomeController } from './home_controller';
import { buttonRow, hillSize } from './home_layout';
import type { HomePorts } from './home_ports';
import './home_screen.css';

/** The stage: sky, hill, the mascot and the pulsing play button. */
function Stage({ onPlay }: { onPlay: () => void }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const { width: screenWidth } = useWindowSize();
  // The size is undefined until the stage has been measured. Both sides are then 0, and the hill
  // and mascot stay out of the page until a real size arrives. A stage of 800 by 1200 gives long
  // 1200 and short 800, and so does one of 1200 by 800.
  const long = size ? Math.max(size.width, size.height) : 0;
  const short = size ? Math.min(size.width, size.height) : 0;
  const hill = hillSize(long, short, screenWidth);
  return (
    <div ref={ref} className="mt-home-stage" data-testid="home-stage">
      <img className="mt-home-stage__sky" src="assets/images/home/sky.jpg" alt="" draggable={false} />
      {size && (
        <>
          <img
            className="mt-home-stage__hill"
            src="assets/images/home/hill.png"
            alt=""
            draggable={false}
            style={{ width: hill.width, height: hill.height }}
          />
          <div className="mt-home-stage__mascot" style={{ left: hill.width }}>
            <img src="assets/images/home/pippo.png" alt="Pippo" draggable={false} />
          </div>
        </>
      )}
      <div className="mt-home-stage__play">
        <MTIconPulseButton
          label="Play"
          image={<img src="assets/images/buttons/play.png" alt="" draggable={false} />}
          onPressed={onPlay}
        />
      </div>
    </div>
  );
}

/** "/home": the stage above the row of eight buttons. */
export const HomeScreen = observer(function HomeScreen({ ports }: { ports?: HomePorts }) {
  // Ports passed in win over the app's own; homePorts() runs only when none are given.
  const controller = useController(() => new HomeController(ports ?? homePorts()));
  const [rowRef, rowSize] = useElementSize<HTMLDivElement>();
  const { width } = useWindowSize();
  // Until the row is measured the window width stands in for it, so the band already has a height
  // on the first render.
  const row = buttonRow(rowSize?.width ?? width, controller.buttons.length);
  return (
    <LoadingOverlay isLoading={controller.isLoadingWithOverlay}>
      <div className="mt-home" data-testid="home">
        <Stage onPlay={() => controller.tappedOnPlayButton()} />
        <div ref={rowRef} className="mt-home-row" style={{ height: row.bandHeight }}>
          <CustomScroller
            axis="horizontal"
            areaRef={controller.scrollController.attach}
            className="mt-home-row__list"
          >
            <div className="mt-home-row__items">
              {controller.buttons.map((button, index) => (
                <HomeButtonView
                  key={button.title}
                  button={button}
                  height={row.tile.height}
                  onTap={() => controller.tappedOnHomeButton(index)}
                />
              ))}
            </div>
          </CustomScroller>
        </div>
      </div>
    </LoadingOverlay>
  );
});
