import { StyleSheet } from 'react-native';

import { Button } from './Button';
import type { ButtonTone } from './Button';
import { Row } from './Row';
import { spacing } from './theme';

export interface KindOption<T extends string> {
  value: T;
  title: string;
  /** The chosen button's tone; the others are grey. */
  tone: ButtonTone;
  testID?: string;
}

export interface KindButtonsProps<T extends string> {
  options: readonly KindOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
}

/** Equally wide buttons side by side, one of them chosen (cash or card, debt or credit). */
export function KindButtons<T extends string>({ options, selected, onSelect }: KindButtonsProps<T>) {
  return (
    <Row gap={spacing.sm} style={styles.kinds}>
      {options.map((o) => (
        <Button
          key={o.value}
          title={o.title}
          tone={selected === o.value ? o.tone : 'neutral'}
          onPress={() => onSelect(o.value)}
          style={styles.kind}
          testID={o.testID}
        />
      ))}
    </Row>
  );
}

const styles = StyleSheet.create({
  kinds: { marginBottom: spacing.md },
  kind: { flex: 1 },
});
