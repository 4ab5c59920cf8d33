import { ScrollView, type ScrollViewProps } from 'react-native';

import { KeyboardAvoidingForm } from '@/components/KeyboardAvoidingForm';
import { Screen } from '@/components/Screen';
import { themedStyles } from '@/theme';

import type { ReactNode, Ref } from 'react';

type AccessFormProps = {
  /** The page's unseen heading, when it draws none of its own. */
  title?: string;
  /** What stays above the form while it scrolls. */
  header?: ReactNode;
  /** The scroll bar is left out where the form fits the screen anyway. */
  scrollBar?: boolean;
  /** What the screen asks of the scroll view, such as keeping its error line in view. */
  scrollProps?: ScrollViewProps & { ref?: Ref<ScrollView> };
  children: ReactNode;
};

/** The page of a form that comes before signing in: kept above the keyboard, scrolling. */
export function AccessForm({
  title,
  header,
  scrollBar = true,
  scrollProps,
  children,
}: AccessFormProps) {
  const styles = useStyles();
  return (
    <KeyboardAvoidingForm>
      <Screen title={title}>
        {header}
        <ScrollView
          {...scrollProps}
          style={styles.scroll}
          showsVerticalScrollIndicator={scrollBar}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </Screen>
    </KeyboardAvoidingForm>
  );
}

const useStyles = themedStyles((colors) => ({
  scroll: { flex: 1, backgroundColor: colors.background },
}));
