import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fetch, getMessages, getTaskStatus, readAll } from '@/features/messages';
import { analytics } from '@/platform/analytics';
import { ignore } from '@/shared/ignore';
import { Loader } from '@/shared/theme/components';
import { colors, layout, useText } from '@/shared/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';

import { Message } from './components/message';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  content: { padding: layout.gutter, gap: 10 },
});

const isFetching = (state: RootState) => getTaskStatus(state, 'fetch') === 'loading';

/** The first page of the store's notifications; opening it marks them all read. */
export function MessagesScreen() {
  const dispatch = useAppDispatch();
  const text = useText();
  const messages = useAppSelector(getMessages);
  const loading = useAppSelector(isFetching);

  useEffect(() => {
    // Both requests run together; the marking shows with the next fetch.
    dispatch(readAll()).catch(ignore);
    analytics.logEvent('AC_MSG', {});
    analytics.logScreenView('MESSAGES');
    dispatch(fetch()).catch(ignore);
  }, [dispatch]);

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        // Focusable so that a keyboard alone can scroll the list.
        focusable
        role="region"
        aria-label={text('profile.messages.header.title')}
        testID="messages-list"
      >
        {messages.map((message) => (
          <Message key={message.id} {...message} />
        ))}
      </ScrollView>
      <Loader visible={loading} />
    </View>
  );
}
