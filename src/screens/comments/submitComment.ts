import type { APIHandler } from '@/api/APIHandler';
import { callServer, ignoreReply } from '@/api/call';

/** What a person sent: a new comment, a reply under a comment, or a new text for their own. */
export type Submission =
  | { kind: 'new'; text: string; postId: number }
  | { kind: 'reply'; text: string; postId: number; parentId: number }
  | { kind: 'edit'; text: string; commentId: number };

export const COMMENT_NOT_SENT = 'Your comment could not be sent.';

/** Sends a submission; true when the server answered it with a readable reply. */
export async function sendSubmission(api: APIHandler, submission: Submission): Promise<boolean> {
  const result =
    submission.kind === 'edit'
      ? await callServer(
          'comment update',
          () => api.updateComment(submission.text, submission.commentId),
          ignoreReply,
        )
      : await callServer(
          submission.kind === 'reply' ? 'reply' : 'comment',
          () =>
            api.postComment(
              submission.text,
              submission.postId,
              submission.kind === 'reply' ? submission.parentId : 0,
            ),
          ignoreReply,
        );
  return result.ok;
}

/** A field holding anything, blanks too, can be sent. */
export const hasText = (text: string): boolean => text !== '';
