import { useEffect, useEffectEvent } from 'react';
import { Alert } from 'react-native';

import { REPORT_QUESTION, type ReportCommentConfirmProps } from './reportQuestion';

/** Asks with the system alert; it cannot be dismissed without a choice. */
export function ReportCommentConfirm({ visible, onCancel, onConfirm }: ReportCommentConfirmProps) {
  const ask = useEffectEvent(() =>
    Alert.alert(
      '',
      REPORT_QUESTION,
      [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Yes', onPress: onConfirm },
      ],
      { cancelable: false },
    ),
  );

  useEffect(() => {
    if (visible) ask();
  }, [visible]);

  return null;
}
