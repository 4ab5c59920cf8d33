import { fireEvent, screen } from '@testing-library/react-native';

import { aComment, aThread, operationOf } from '@/testing/comments';
import { showThread } from '@/testing/commentThread';
import { jsonResponse } from '@/testing/fakeFetch';
import { renderCounts, resetRenderCounts } from '@/testing/renderCounts';
import { settle } from '@/testing/settle';

jest.mock('./CommentItem', () =>
  jest
    .requireActual('@/testing/renderCounts')
    .countedModule('@/screens/comments/CommentItem', 'CommentItem'),
);
jest.mock('./CommentInput', () =>
  jest
    .requireActual('@/testing/renderCounts')
    .countedModule('@/screens/comments/CommentInput', 'CommentInput'),
);
jest.mock('./CommentThread', () =>
  jest
    .requireActual('@/testing/renderCounts')
    .countedModule('@/screens/comments/CommentThread', 'CommentThread', 'CommentThreadLayers'),
);
jest.mock('./CommentsContainer', () =>
  jest
    .requireActual('@/testing/renderCounts')
    .countedModule('@/screens/comments/CommentsContainer', 'CommentsContainer'),
);

const old = [aComment(), aComment(), aComment()];
const added = aComment({ AccountID: 42, Comment: 'just sent' });

test('a comment sent draws the thread’s list and the new row, and nothing around them', async () => {
  let comments = old;
  await showThread((url) => {
    const operation = operationOf(url);
    if (operation === 'Account_GetComments') return aThread(comments);
    if (operation === 'Account_PostComment') {
      comments = [added, ...old];
      return jsonResponse({ success: true });
    }
    return jsonResponse({});
  });
  expect(screen.getAllByText('Reply')).toHaveLength(3);
  resetRenderCounts();

  fireEvent.changeText(screen.getByLabelText('Add a public comment...'), 'just sent');
  await settle();
  expect(renderCounts().draws).toEqual({ CommentInput: 1 });
  resetRenderCounts();

  fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
  await settle();
  expect(screen.getAllByText('Reply')).toHaveLength(4);
  expect(screen.getByText('just sent')).toBeTruthy();
  expect(renderCounts().draws).toEqual({
    // The field empties as the comment goes; the count changing above it leaves it be.
    CommentInput: 1,
    // The header's count.
    CommentsContainer: 1,
    // The three rows back after the indicator, then the new row alone: the reload keeps the
    // records that did not change.
    CommentItem: 4,
  });
});
