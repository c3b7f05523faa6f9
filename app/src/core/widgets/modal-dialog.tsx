import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appLocale, isRtl } from '../../l10n/app-locale';
import { useS } from '../../l10n/use-s';
import { useObs } from '../controller';
import { DirectionRoot } from '../direction-root';
import { AppColors, Constants } from '../utils/constants';
import { DialogToasts } from '../utils/toasts';
import { MaterialIcon } from './material-icon';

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
 * A panel over the dimmed screen: one modal dialog, named `label`. A tap outside the panel, its
 * close button, Back or Escape calls `onClose`. The keyboard focus starts on the panel's first
 * control (the close button comes last in the focus order, though drawn at the top) and goes back
 * to the control that opened the dialog when it closes; the dimmed backdrop is for touch only.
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
  const opener = useRef<HTMLElement | null>(null);
  // Before the dialog's own focus moves into it (in a later, passive effect); the modal's own
  // return of the focus would take that first focus for the opener.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    if (visible) {
      const focused = document.activeElement;
      opener.current = focused instanceof HTMLElement ? focused : null;
    } else if (opener.current !== null) {
      if (opener.current.isConnected) opener.current.focus();
      opener.current = null;
    }
  }, [visible]);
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
            // On the web the modal itself is the dialog; a second one inside would be read twice.
            role={Platform.OS === 'web' ? undefined : 'dialog'}
            accessibilityLabel={Platform.OS === 'web' ? undefined : label}
            style={[styles.panel, panelStyle]}
            testID={testID}
          >
            {children}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={s.close}
              onPress={onClose}
              style={styles.close}
              testID="dialog-close"
            >
              <MaterialIcon name="close" size={24} color={AppColors.black} />
            </Pressable>
          </View>
          <Pressable
            accessible={false}
            aria-hidden
            tabIndex={-1}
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
  close: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Constants.greyColor,
  },
});
