import type { PageModel } from '../../../models/page_model';
import { AppTheme } from '../../../theme/app_theme';
import { ActivityHtml } from '../core/activity_html';
import { type MediaUrls, useMediaUrl } from '../core/media_urls';
import { pictureKey } from './lesson_template_controller';

// One lesson page: the cover (an intro page first), picture and text side by side, the
// picture alone, the text alone, or nothing. Until its picture has loaded, and when it has
// none that can be read, a page shows its text alone.

export interface LessonPageViewProps {
  page: PageModel;
  index: number;
  media: MediaUrls;
}

export function LessonPageView({ page, index, media }: LessonPageViewProps) {
  const picture = useMediaUrl(media, pictureKey(page));
  const text = page.displayText();
  const theme = AppTheme.activityTheme;
  if (index === 0 && page.isIntro()) {
    return (
      <div className="mt-lesson-page mt-lesson-cover" data-layout="cover">
        <ActivityHtml html={text} style={theme.text('displayLarge')} />
      </div>
    );
  }
  const body = text !== '' && (
    <div className="mt-lesson-text">
      <ActivityHtml html={text} style={{ ...theme.text('headlineMedium'), textAlign: 'center' }} />
    </div>
  );
  if (picture && body) {
    return (
      <div className="mt-lesson-page mt-lesson-split" data-layout="picture-text">
        <div className="mt-lesson-half">
          <img className="mt-lesson-picture" src={picture} alt="" draggable={false} />
        </div>
        <div className="mt-lesson-half">{body}</div>
      </div>
    );
  }
  if (picture) {
    return (
      <div className="mt-lesson-page mt-lesson-only-picture" data-layout="picture">
        <img className="mt-lesson-picture" src={picture} alt="" draggable={false} />
      </div>
    );
  }
  return (
    <div className="mt-lesson-page" data-layout={body ? 'text' : 'empty'}>
      {body}
    </div>
  );
}
