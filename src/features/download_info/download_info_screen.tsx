/*
 * Shows how far the download has come, or that there is none, with a home button in both cases.
 * The screen holds no state of its own: it creates the controller, which mirrors the running
 * download, and as an observer it draws again when the title, subtitle or progress it read
 * changes. Leaving for the learning path is decided in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgument } from '../../platform/controller';
import { AppTheme } from '../../theme/app_theme';
import { iconSize } from '../../utils/size_classes';
import { MTIconButton } from '../../widgets/buttons/mt_icon_button';
import { DownloadInfoController } from './download_info_controller';
import './download_info_screen.css';

/** "/download_info": the course is being prepared; moves on to the learning path by itself. */
export const DownloadInfoScreen = observer(function DownloadInfoScreen() {
  const argument = useRouteArgument('/download_info');
  const controller = useController(() => new DownloadInfoController(argument));
  // An empty title stands for no download. It hides the bar and both text lines, whatever the
  // progress says.
  const preparing = controller.title !== '';
  const size = iconSize();
  // Progress is a fraction from 0 to 1. It is rounded the same way for the announced value and the
  // bar's width, so the two agree: 0.256 gives 26 and 26%.
  return (
    <div
      className="mt-download-info"
      data-testid="download-info"
      style={{ backgroundImage: 'url("assets/images/bg.png")' }}
    >
      <div className="mt-download-info__home">
        <MTIconButton
          icon={<img src="assets/images/buttons/home.png" alt="" draggable={false} />}
          iconSize={size}
          label="Home"
          onPressed={() => controller.onTappedHomeButton()}
        />
      </div>
      <h1 className="mt-download-info__heading" style={AppTheme.lightTheme.text('headlineMedium')}>
        {preparing ? 'Preparing your course' : 'No courses are downloading'}
      </h1>
      {preparing && (
        <>
          <div
            className="mt-download-info__bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(controller.progress * 100)}
          >
            <div style={{ width: `${Math.round(controller.progress * 100)}%` }} />
          </div>
          <div className="mt-download-info__line" data-testid="download-title">
            {controller.title}
          </div>
          <div className="mt-download-info__line" data-testid="download-subtitle">
            {controller.subtitle}
          </div>
        </>
      )}
      <img className="mt-download-info__logo" src="assets/images/logo.png" alt="" draggable={false} />
    </div>
  );
});
