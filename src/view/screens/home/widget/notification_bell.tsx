/*
 * Draws the bell button that opens the notification page and decides on its dot by comparing two
 * numbers held by the NotificationController. It requests nothing itself: until some other code,
 * such as the home page's loader, has filled the list, the bell stays plain.
 */
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { NotificationController } from '../../../../controller/notification_controller';
import { RouteHelper } from '../../../../helper/route_helper';
import { useController } from '../../../../platform/controller';
import { navigator } from '../../../../platform/navigation/navigator';
import { tr } from '../../../../util/messages';

/** The inbox's bell, with a dot while the loaded list's length differs from the seen count. */
export function NotificationBell() {
  const notificationController = useController(NotificationController);
  const list = notificationController.notificationList;
  // The test is for difference, not for more: 5 loaded with 3 seen shows the dot, and so does 3
  // loaded with 5 seen, while 5 and 5 does not. An undefined list never shows it.
  const hasUnread =
    list !== undefined && list.length !== notificationController.getSeenNotificationCount();
  return (
    <IconButton
      aria-label={tr('notification')}
      color="inherit"
      onClick={() => navigator.open(RouteHelper.getNotificationRoute())}
    >
      <Box sx={{ position: 'relative', display: 'flex' }}>
        <NotificationsOutlined />
        {hasUnread && (
          <Box
            data-testid="unread-dot"
            sx={(theme) => ({
              position: 'absolute',
              top: 1,
              right: 2,
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: theme.palette.error.main,
              border: `1px solid ${theme.palette.cardColor}`,
            })}
          />
        )}
      </Box>
    </IconButton>
  );
}
