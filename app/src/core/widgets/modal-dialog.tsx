import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appLocale, isRtl } from '../../l10n/app-locale';
import { useS } from '../../l10n/use-s';
import { useObs } from '../controller';
import { DirectionRoot } from '../direction-root';
import { AppColors } from '../utils/constants';
import { DialogToasts } from '../utils/toasts';

export interface ModalDialogProps {
  visible: boolean;
  /** The dialog's name for screen readers. */
  label: string;
  onClose: () => void;
  /** The panel's own layout and width. */
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A panel over the dimmed screen. A tap outside the panel, Back or Escape calls `onClose`. The
 * panel comes first, so that the keyboard focus starts inside it; the dimmed backdrop lies beneath
 * it, out of the keyboard's way.
 */
export function ModalDialog({
  visible,
  label,
  onClose,
  panelStyle,
  testID,
  children,
}: ModalDialogProps) {
  const s = useS();
  const rtl = isRtl(useObs(appLocale));
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // On the web the modal is a dialog element of its own, which needs its own name.
      aria-label={label}
      onRequestClose={onClose}
    >
      {/* A modal is drawn outside the app's root: it takes the layout direction anew. */}
      <DirectionRoot direction={rtl ? 'rtl' : 'ltr'}>
        <View style={styles.scrim}>
          <View
            accessibilityViewIsModal
            role="dialog"
            accessibilityLabel={label}
            style={[styles.panel, panelStyle]}
            testID={testID}
          >
            {children}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.cancel}
            focusable={false}
            onPress={onClose}
            style={StyleSheet.absoluteFill}
          />
        </View>
        {/* Above the backdrop: what fails in the dialog says so where it can be read. */}
        <DialogToasts />
      </DirectionRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  panel: { zIndex: 1, borderRadius: 12, backgroundColor: AppColors.white },
});
