import type {
  NativeSyntheticEvent,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  shiftKey?: boolean;
  preventDefault(): void;
};

/**
 * The title field's Enter adds the item and keeps the focus, so the sheet stays open. A
 * multi-line browser field submits only by blurring, so Enter is taken before it does; Shift and
 * Enter still start a new line.
 */
export function titleSubmitProps(onSubmit: () => void): Partial<TextInputProps> {
  return {
    onKeyPress: (event) => {
      const press = event as KeyPress;
      if (press.nativeEvent.key !== 'Enter' || press.shiftKey) return;
      press.preventDefault();
      onSubmit();
    },
  };
}
