import { useContext } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController, useObs } from '../../core/controller';
import { textStyles } from '../../core/theme';
import { AppColors, Constants } from '../../core/utils/constants';
import { hLength, wLength } from '../../core/utils/lengths';
import { AppButton } from '../../core/widgets/app-button';
import { ImageWidget } from '../../core/widgets/image-widget';
import { TextLink } from '../../core/widgets/text-link';
import { appLocale, isRtl } from '../../l10n/app-locale';
import { useS } from '../../l10n/use-s';
import { WelcomeController } from './welcome-controller';
import { Text } from '../../core/widgets/app-text';

const businessName = 'Velmora Salon';
const tagline = 'First online salon booking\napplication in Egypt';
const socialIconSize = 30;

/** The first screen without a session: registration, sign-in and the social sign-ins. */
export function WelcomeView() {
  const s = useS();
  const controller = useController(WelcomeController);
  // The name sits on the right in both languages, so the side is chosen against the direction.
  const rtl = isRtl(useObs(appLocale));
  // Screens drawn outside a safe-area provider (tests) have no insets to keep clear of.
  const insets = useContext(SafeAreaInsetsContext);
  const socialSide = hLength(7);

  // Every size is a length the browser works out, so the page's HTML draws this screen right in any
  // window before the scripts run (the insets of a browser page are 0 until the scripts read them).
  return (
    <View
      style={[styles.screen, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
    >
      <View style={StyleSheet.absoluteFill}>
        <ImageWidget path="assets/images/welcome_screen.png" fit="cover" />
      </View>
      <View
        style={[
          styles.header,
          { marginTop: hLength(3), alignSelf: rtl ? 'flex-start' : 'flex-end' },
        ]}
      >
        <Text style={styles.name} accessibilityRole="header">
          {businessName.toUpperCase()}
        </Text>
        <Text style={styles.tagline}>{tagline}</Text>
      </View>
      <View style={styles.space} />
      <View style={[styles.actions, { paddingHorizontal: wLength(5) }]}>
        <View style={styles.start}>
          <AppButton
            label={s.getStarted}
            onPress={() => controller.openRegister()}
            trailing={<ImageWidget path="assets/icons/send.svg" size={20} />}
          />
        </View>
        {(controller.offersFacebook || controller.offersGoogle) && (
          <View style={styles.socials}>
            {controller.offersFacebook && (
              <SocialButton
                label={s.signInWithFacebook}
                picture="assets/icons/facebook.svg"
                side={socialSide}
                onPress={() => void controller.loginFacebook()}
              />
            )}
            {controller.offersGoogle && (
              <SocialButton
                label={s.signInWithGoogle}
                picture="assets/icons/google.png"
                side={socialSide}
                onPress={() => void controller.loginGoogle()}
              />
            )}
          </View>
        )}
      </View>
      <View style={[styles.signInLine, { marginTop: hLength(3), marginBottom: hLength(4) }]}>
        <Text style={styles.signInText}>{s.alreadyHaveAnAccount}</Text>
        <TextLink
          label={s.signIn.toUpperCase()}
          onPress={() => controller.openLogin()}
          labelStyle={styles.signInText}
          color={AppColors.cyan}
        />
      </View>
    </View>
  );
}

/** A square button with the sign-in's own mark. */
function SocialButton({
  label,
  picture,
  side,
  onPress,
}: {
  label: string;
  picture: string;
  side: DimensionValue;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.social, { width: side, height: side }]}
    >
      <ImageWidget path={picture} size={socialIconSize} fit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black },
  header: { alignItems: 'center', marginHorizontal: 24 },
  name: { ...textStyles.titleLarge, color: AppColors.white },
  tagline: { ...textStyles.bodySmall, color: AppColors.white, textAlign: 'center', marginTop: 8 },
  space: { flex: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  start: { flex: 3, alignItems: 'stretch' },
  socials: { flex: 2, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  social: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: Constants.greyColor,
  },
  signInLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  signInText: { ...textStyles.bodyMedium, color: AppColors.white },
});
