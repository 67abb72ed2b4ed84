/*
 * Loads the inbox when the page opens and shows it as rows under day headers. The list lives in
 * NotificationController, and the view picks its state from there: undefined means not loaded yet,
 * or failed; an empty array means no notices; otherwise NoticeList draws the rows. Retry and
 * pull-to-refresh call the same load as the opening. The app bar and the system back share one
 * goBack, and a row opens its notice in a dialog.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect } from 'react';
import { NotificationController } from '../../../controller/notification_controller';
import type { NotificationModel } from '../../../data/model/response/notification_model';
import { DateConverter } from '../../../helper/date_converter';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { useBackInterceptor } from '../../../platform/navigation/use_back_interceptor';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomImage } from '../../base/custom_image';
import { FirstLoadView } from '../../base/first_load_view';
import { RefreshIndicator } from '../../base/refresh_indicator';
import { noticeImageUrl, noticePlaceholder } from './widget/notice_image';
import { NotificationDialog } from './widget/notification_dialog';

export interface NotificationScreenProps {
  /** Opened from a tapped push: back leads to a fresh dashboard rather than what lay beneath. */
  fromNotification: boolean;
}

/**
 * Logging is all that is left to do here, because the screen shows the failure from the
 * controller's notificationLoadError.
 */
function reportLoadFailure(error: unknown): void {
  if (import.meta.env.DEV) console.warn('The inbox could not load', error);
}

/** The day each notice is headed by, or null when an earlier notice already headed its day. */
function dayHeaders(notices: NotificationModel[]): (string | null)[] {
  // Days already headed, so that each day gets one header, above its first notice. Three notices
  // of 14 June followed by one of the 13th give ['14 Jun 2025', null, null, '13 Jun 2025'].
  const headed = new Set<string>();
  return notices.map((notice) => {
    const day = DateConverter.dateTimeStringToDateOnly(notice.createdAt);
    // A notice whose date yields an empty string gets no header, so its row falls under whichever
    // header came before.
    if (day === '' || headed.has(day)) return null;
    headed.add(day);
    return day;
  });
}

function NoticeRow({ notice }: { notice: NotificationModel }) {
  return (
    <>
      <ButtonBase
        onClick={() => navigator.dialog(<NotificationDialog notificationModel={notice} />)}
        sx={{
          display: 'flex',
          width: '100%',
          justifyContent: 'flex-start',
          gap: '10px',
          p: '10px',
        }}
      >
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
          <CustomImage
            image={noticeImageUrl(notice.image)}
            placeholder={noticePlaceholder}
            width={40}
            height={40}
          />
        </Box>
        <Box sx={{ textAlign: 'start', minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 500 }}>{notice.title ?? ''}</Typography>
          <Typography noWrap sx={{ fontSize: 12 }}>
            {notice.description ?? ''}
          </Typography>
        </Box>
      </ButtonBase>
      <Divider sx={(theme) => ({ borderColor: theme.palette.disabledColor })} />
    </>
  );
}

function NoticeList({ notices }: { notices: NotificationModel[] }) {
  // One entry per notice at the same index, which is how a row finds its header.
  const headers = dayHeaders(notices);
  // A notice without an id is keyed by its position in the list.
  return (
    <RefreshIndicator onRefresh={() => find(NotificationController).getNotificationList()}>
      <Box sx={{ maxWidth: 1170, mx: 'auto' }}>
        {notices.map((notice, index) => (
          <Fragment key={notice.id ?? `notice-${index}`}>
            {headers[index] !== null && (
              <Typography
                component="h2"
                sx={(theme) => ({ px: '10px', pt: '10px', color: theme.palette.disabledColor })}
              >
                {headers[index]}
              </Typography>
            )}
            <NoticeRow notice={notice} />
          </Fragment>
        ))}
      </Box>
    </RefreshIndicator>
  );
}

/** The inbox. Showing a loaded list counts its notices as seen, which clears the bell's dot. */
export function NotificationScreen({ fromNotification }: NotificationScreenProps) {
  const notificationController = useController(NotificationController);
  const page = useEntryHandle();
  const notices = notificationController.notificationList;

  // The empty dependency list gives one load per mount; later loads come from retry or a pull.
  useEffect(() => {
    void find(NotificationController).getNotificationList().catch(reportLoadFailure);
  }, []);
  // There is no dependency list, so this runs after every render and also counts a list that a
  // refresh has changed. An empty array is truthy and stores 0, while undefined stores nothing.
  useEffect(() => {
    if (notices) notificationController.saveSeenNotificationCount(notices.length);
  });

  // clear drops the pages beneath as well, whereas close removes only this entry.
  const goBack = () => {
    if (fromNotification) navigator.clear('/');
    else page.close();
  };
  // Sends the system back through goBack too, so the push case also ends on '/'; returning true
  // reports it as handled.
  useBackInterceptor(() => {
    goBack();
    return true;
  });

  // The undefined test has to come first, since the next branch reads notices.length.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('notification')} onBackPressed={goBack} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {notices === undefined ? (
          <FirstLoadView
            failure={notificationController.notificationLoadError}
            onRetry={() => void notificationController.getNotificationList()}
          />
        ) : notices.length === 0 ? (
          <Typography sx={{ textAlign: 'center', pt: '40px' }}>
            {tr('no_notification_found')}
          </Typography>
        ) : (
          <NoticeList notices={notices} />
        )}
      </Box>
    </Box>
  );
}
