type Navigation = { goBack: () => void };

/** On phones the stack's own back button stays as it is. */
export const backButtonOptions = (_screen: { navigation: Navigation }) => ({});
