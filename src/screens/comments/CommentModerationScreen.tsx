import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { callServer, ignoreReply } from '@/api/call';
import { readReportedCommentsReply, type ReportedComment } from '@/api/records';
import { AlertLine } from '@/components/AlertLine';
import { EmptyText } from '@/components/EmptyText';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/components/Loading';
import { Screen } from '@/components/Screen';
import { useStore } from '@/stores/StoreContext';
import { fonts, spacing, themedStyles } from '@/theme';
import { useServerList } from '@/utils/useServerList';

import { ModerationNotice } from './ModerationNotice';
import { ReportedCommentItem } from './ReportedCommentItem';

export const DECISION_FAILED = 'Could not save this decision.';
export const REPORTS_NOT_LOADED = 'The reported comments could not be loaded.';

/** A row with its place in the reply, which keeps its key and lets a refused decision put it back. */
type Row = { place: number; data: ReportedComment };

type Decision = 'approve' | 'delete';

/** The reported comments, each to be approved or deleted; loaded once per opening. */
export const CommentModerationScreen = observer(function CommentModerationScreen() {
  const styles = useStyles();
  const { authStore } = useStore();
  const reports = useServerList(
    (signal) =>
      callServer(
        'reported comments load',
        () => authStore.API.getReportedComments(),
        (body) => readReportedCommentsReply(body).map((data, place): Row => ({ place, data })),
        { signal },
      ),
    { loadOnMount: true },
  );
  const rows = reports.data ?? [];
  const [decisionFailed, setDecisionFailed] = useState(false);

  const decide = (decision: Decision, reportId: number) => {
    const removed = rows.filter((row) => row.data.ReportIDs.includes(reportId));
    reports.update((current) => current.filter((row) => !row.data.ReportIDs.includes(reportId)));
    const api = authStore.API;
    void callServer(
      decision === 'delete' ? 'reported comment delete' : 'reported comment approve',
      () =>
        decision === 'delete'
          ? api.deleteReportedComment(reportId)
          : api.approveReportedComment(reportId),
      ignoreReply,
    ).then((result) => {
      setDecisionFailed(!result.ok);
      if (result.ok || removed.length === 0) return;
      // The decision did not reach the server: the rows go back to their places.
      reports.update((current) => {
        const back = removed.filter((row) => !current.some((kept) => kept.place === row.place));
        return [...current, ...back].sort((a, b) => a.place - b.place);
      });
    });
  };

  if (!reports.data) {
    return (
      <Screen>
        {reports.firstLoadFailed ? (
          <LoadFailed message={REPORTS_NOT_LOADED} onRetry={() => void reports.reload()} />
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  return (
    <Screen>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <ModerationNotice />
        <Text style={styles.hint}>Tap comment to see more details, approve or delete.</Text>
        {decisionFailed && <AlertLine style={styles.error}>{DECISION_FAILED}</AlertLine>}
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
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  hint: {
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    color: colors.black,
    marginHorizontal: spacing.xl,
    marginTop: spacing.m,
  },
  error: {
    marginHorizontal: spacing.xl,
    marginTop: spacing.m,
  },
}));
