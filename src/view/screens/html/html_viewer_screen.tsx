import Box from '@mui/material/Box';
import { useMemo, type MouseEvent } from 'react';
import { SplashController } from '../../../controller/splash_controller';
import { useController } from '../../../platform/controller';
import { isOutsideUrl, urlLauncher } from '../../../platform/url_launcher';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { sanitizePolicyHtml } from './sanitize_policy_html';

export interface HtmlViewerScreenProps {
  /** The privacy policy when true, the terms and conditions otherwise. */
  isPrivacyPolicy: boolean;
}

/**
 * A tap on a link never moves the app's own page: only an absolute http, https, mailto or tel
 * address opens, outside the app; any other is ignored.
 */
function openLinkOutside(event: MouseEvent<HTMLElement>): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest('a, area');
  if (!link) return;
  event.preventDefault();
  const address = link.getAttribute('href') ?? '';
  if (isOutsideUrl(address)) void urlLauncher.open(address);
}

/** The privacy policy or the terms and conditions of the server's configuration. */
export function HtmlViewerScreen({ isPrivacyPolicy }: HtmlViewerScreenProps) {
  const { configModel } = useController(SplashController);
  const titleKey = isPrivacyPolicy ? 'privacy_policy' : 'terms_condition';
  const html =
    (isPrivacyPolicy ? configModel?.privacyPolicy : configModel?.termsAndConditions) ?? '';
  const safeHtml = useMemo(() => sanitizePolicyHtml(html), [html]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr(titleKey)} />
      <Box
        sx={(theme) => ({
          flex: 1,
          overflowY: 'auto',
          overscrollBehaviorY: 'auto',
          bgcolor: theme.palette.cardColor,
          p: '10px',
          '& img': { maxWidth: '100%', height: 'auto' },
        })}
      >
        {/* Contained, so that no element of the text can be laid over the app bar. */}
        <Box
          key={titleKey}
          data-testid="policy-text"
          sx={{ contain: 'content' }}
          onClick={openLinkOutside}
          onAuxClick={openLinkOutside}
          dangerouslySetInnerHTML={{ __html: safeHtml }}
        />
      </Box>
    </Box>
  );
}
