import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ScrollView, Text } from 'react-native';

import { sendWrite } from '@/api/call';
import type { ReportedComment } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { FirstLoadGate } from '@/components/FirstLoadGate';
import { Screen } from '@/components/Screen';
import { useServerWrite } from '@/components/useServerWrite';
import { reportedCommentsQuery } from '@/state/queries';
import { useScreenQuery } from '@/state/useScreenQuery';
import { useStore } from '@/stores/StoreContext';
import { fonts, spacing, themedStyles } from '@/theme';

import { ModerationNotice } from './ModerationNotice';
import { ReportedCommentItem } from './ReportedCommentItem';

export const REPORTS_NOT_LOADED = 'The reported comments could not be loaded.';

/** A row with its place in the reply, which keeps its key when rows before it leave. */
type Row = { place: number; data: ReportedComment };

const NONE_DECIDED: ReadonlySet<number> = new Set();

type Decision = 'approve' | 'delete';

/** The reported comments, each to be approved or deleted; loaded once per opening. */
export const CommentModerationScreen = observer(function CommentModerationScreen() {
  const styles = useStyles();
  const { authStore } = useStore();
  const reports = useScreenQuery(reportedCommentsQuery(authStore.API));
  const listed = reports.data;
  const received = useMemo(
    () => listed && listed.value.map((data, place): Row => ({ place, data })),
    [listed],
  );
  // The report ids decided since the list came: their rows leave at once, and come back when
  // the server refuses the decision.
  const decided = useServerWrite<ReadonlySet<number>>(NONE_DECIDED, listed?.reply ?? 0);
  const rows = (received ?? []).filter(
    (row) => !row.data.ReportIDs.some((id) => decided.shown.has(id)),
  );

  const decide = (decision: Decision, reportId: number) => {
    const api = authStore.API;
    decided.write(
      (ids) => new Set(ids).add(reportId),
      () =>
        sendWrite(
          decision === 'delete' ? 'reported comment delete' : 'reported comment approve',
          () =>
            decision === 'delete'
              ? api.deleteReportedComment(reportId)
              : api.approveReportedComment(reportId),
        ),
    );
  };

  if (!received) {
    return (
      <Screen offlineLine>
        <FirstLoadGate
          failed={reports.firstLoadFailed}
          message={REPORTS_NOT_LOADED}
          onRetry={reports.retry}
        />
      </Screen>
    );
  }

  return (
    <Screen offlineLine>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <ModerationNotice />
        <Text style={styles.hint}>Tap comment to see more details, approve or delete.</Text>
        {rows.length === 0 ? (
          <EmptyText>No reported comments.</EmptyText>
        ) : (
          rows.map((row, index) => (
            <ReportedCommentItem
              key={row.place}
              data={row.data}
              index={index}
              approveComment={(reportId) => decide('approve', reportId)}
              deleteComment={(reportId) => decide('delete', reportId)}
            />
          ))
        )}
      </ScrollView>
    </Screen>
  );
});

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  hint: {
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    color: colors.text,
    marginHorizontal: spacing.xl,
    marginTop: spacing.m,
  },
}));
