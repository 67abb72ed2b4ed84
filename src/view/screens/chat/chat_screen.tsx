import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ChatController } from '../../../controller/chat_controller';
import { NotificationBody } from '../../../data/model/body/notification_body';
import type { User } from '../../../data/model/response/user_model';
import { useController } from '../../../platform/controller';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';

export interface ChatScreenProps {
  notificationBody?: NotificationBody;
  user?: User;
  conversationId?: number;
}

/** One conversation: its first page of messages, loaded when the page opens. */
export function ChatScreen({ notificationBody, user, conversationId }: ChatScreenProps) {
  const chat = useController(ChatController);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let open = true;
    const body = notificationBody ?? NotificationBody.create({});
    void chat.getMessages(1, body, user, conversationId, { firstLoad: true }).finally(() => {
      if (open) setLoaded(true);
    });
    return () => {
      open = false;
    };
  }, [chat, notificationBody, user, conversationId]);

  const name = user ? `${user.fName ?? ''} ${user.lName ?? ''}`.trim() : '';
  const messages = chat.messageModel?.messages ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={name || tr('chat')} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.25, maxWidth: 1170, width: '100%', mx: 'auto' }}>
        {!loaded ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress aria-label={tr('loading')} />
          </Box>
        ) : messages.length === 0 ? (
          <Typography sx={{ textAlign: 'center', pt: 4 }}>{tr('no_message_found')}</Typography>
        ) : (
          messages.map((message, index) => (
            <Box
              key={message.id ?? index}
              sx={(theme) => ({
                my: 0.75,
                p: 1.25,
                borderRadius: '10px',
                bgcolor: theme.palette.cardColor,
                width: 'fit-content',
                maxWidth: '80%',
              })}
            >
              <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>
                {message.message}
              </Typography>
            </Box>
          ))
        )}
      </Box>
    </Box>
  );
}
