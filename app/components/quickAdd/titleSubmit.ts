import type { TextInputProps } from 'react-native';

/** The title field's return key adds the item and keeps the focus, so the sheet stays open. */
export function titleSubmitProps(onSubmit: () => void): Partial<TextInputProps> {
  return { submitBehavior: 'submit', onSubmitEditing: onSubmit };
}
