import type { KnowledgeModel } from '../../../models/knowledge_model';
import { Platform } from '../../../platform/platform_identity';
import { AppTheme } from '../../../theme/app_theme';
import { PrettyString } from '../../../utils/pretty_string';
import { ActivityHtml } from '../core/activity_html';
import { type MediaUrls, useMediaUrl } from '../core/media_urls';

// One knowledge card: its name in a pill, then its picture and its text side by side, or
// either alone. Until the picture has loaded, and when there is none, the card has none.

/** The name on one line, scaled down when it is wider than the card allows. */
function nameFit(name: string) {
  const size = AppTheme.activityStyle('headlineSmall', Platform.isDesktop)?.fontSize ?? 22;
  const chars = Math.max(1, [...name].length);
  return { fontSize: `min(${size}px, calc((100cqw - 140px) / ${(chars * 0.6).toFixed(2)}))` };
}

export function KnowledgeShotView({ card, media }: { card: KnowledgeModel; media: MediaUrls }) {
  const picture = useMediaUrl(media, card.image_base64);
  const content = PrettyString.pretty(card.content);
  const theme = AppTheme.activityTheme;
  const text = content !== '' && (
    <div className="mt-card-text">
      <ActivityHtml html={content} style={{ ...theme.text('headlineMedium'), textAlign: 'center' }} />
    </div>
  );
  const image = picture && <img className="mt-card-picture" src={picture} alt="" draggable={false} />;
  const layout = image && text ? 'picture-text' : image ? 'picture' : text ? 'text' : 'empty';
  return (
    <div className="mt-card" data-layout={layout}>
      <div className="mt-card-name" style={theme.text('headlineSmall')}>
        <span style={nameFit(card.name)}>{card.name}</span>
      </div>
      <div className="mt-card-body">
        {image && text ? (
          <>
            <div className="mt-card-half">{image}</div>
            <div className="mt-card-half">{text}</div>
          </>
        ) : (
          (image ?? text)
        )}
      </div>
    </div>
  );
}
