/*
 * Draws the profile tab: a bar with the title, then a scrolling column with a picture, the
 * client's name and a menu. The rows share one component, `MenuRow`, and their presses are handed
 * to `HomeController`, which opens the screens and signs out. `HomeView` builds this tab when it
 * is first opened and then keeps it mounted, so what it shows has to follow later changes of
 * client and language by itself.
 */
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController, useObs } from '../../../core/controller';
import { textStyles } from '../../../core/theme';
import { AppColors, Constants } from '../../../core/utils/constants';
import { w } from '../../../core/utils/sizer';
import { addVerticalSpace } from '../../../core/utils/spacers';
import { appBarHeight } from '../../../core/widgets/app-bar';
import { ImageWidget } from '../../../core/widgets/image-widget';
import { appLocale, isRtl } from '../../../l10n/app-locale';
import { useS } from '../../../l10n/use-s';
import { HomeController } from '../home-controller';
import { Text } from '../../../core/widgets/app-text';
import { controlLanguageProps } from '../../../core/widgets/language-props';

/**
 * Size of the icon at the start of a row; the arrow at the end is smaller, at 18.
 */
const iconSize = 24;

/** The profile tab: the client's name, the menu of account screens, and signing out. */
export function ProfileView() {
  const s = useS();
  // The name below is read from the controller on each build, so it follows a client replaced by
  // an edit. The picture is a fixed asset and does not.
  const controller = useController(HomeController);
  // The tab's own bar: the shared one would offer a back button while a screen lies above home.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // The column grows to at least the height of the scroll view, and the flexible space before the
  // last row takes what is left, so signing out stands at the bottom of a tall screen. When the
  // rows need more room than there is, that space shrinks to its minimum of 16 and the column
  // scrolls.
  return (
    <View style={styles.tab}>
      <View style={{ paddingTop: topInset }}>
        <StatusBar style="dark" />
        <View style={styles.appBar}>
          <Text style={textStyles.titleLarge} accessibilityRole="header">
            {s.profile}
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>
          <ImageWidget
            path="assets/images/profile_image.png"
            shape="circle"
            size={w(38)}
            borderColor={AppColors.white}
            shadow
          />
          {addVerticalSpace(2)}
          <Text style={styles.name}>{controller.user.fullName}</Text>
        </View>
        {addVerticalSpace(3)}
        <MenuRow
          icon="assets/icons/ic_profile.svg"
          title={s.profile}
          // The bottom bar has a "Profile" button too; this row says where it leads.
          accessibilityLabel={s.editProfile}
          {...controlLanguageProps(s.editProfile)}
          onPress={() => controller.openEditProfile()}
        />
        <MenuRow
          icon="assets/icons/sessions.svg"
          title={s.bookings}
          onPress={() => controller.openAppointments()}
        />
        <MenuRow
          icon="assets/icons/points.svg"
          title={s.points}
          onPress={() => controller.openPoints()}
        />
        <MenuRow
          icon="assets/icons/settings.svg"
          title={s.settings}
          onPress={() => controller.openSettings()}
        />
        <MenuRow
          icon="assets/icons/about.svg"
          title={s.about}
          onPress={() => controller.openAbout()}
        />
        <View style={styles.space} />
        <MenuRow
          icon="assets/icons/logout.svg"
          title={s.logout}
          onPress={() => controller.logout()}
          noArrow
        />
      </ScrollView>
    </View>
  );
}

/**
 * What a menu row needs from its caller; the last two fields are for rows that differ from the
 * usual one.
 */
interface MenuRowProps {
  /**
   * Path of an asset, drawn in the text colour whatever colours the file has.
   */
  icon: string;
  title: string;
  onPress: () => void;
  /**
   * Name announced instead of the title. Set it where the title alone would be ambiguous; left
   * out, the title is announced.
   */
  accessibilityLabel?: string;
  /**
   * Leaves out the arrow, for a row such as signing out that does not lead to a further screen of
   * the menu.
   */
  noArrow?: boolean;
}

/**
 * The announced name falls back to the title, and the same string goes to `controlLanguageProps`,
 * so both describe what is spoken rather than what is drawn.
 */
function MenuRow({ icon, title, onPress, accessibilityLabel, noArrow = false }: MenuRowProps) {
  // Observing the locale makes the row redraw when the language changes, which matters because the
  // tab stays mounted. The arrow glyph points right, so under a right-to-left language it is
  // flipped to point towards the row's end.
  const rtl = isRtl(useObs(appLocale));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...controlLanguageProps(accessibilityLabel ?? title)}
      onPress={onPress}
      android_ripple={{ color: AppColors.grey300 }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ImageWidget path={icon} size={iconSize} color={Constants.textColor} />
      <Text style={styles.rowTitle}>{title}</Text>
      {!noArrow && (
        <MaterialIcon
          name="arrow-forward-ios"
          size={18}
          color={Constants.textColor}
          style={rtl ? styles.mirrored : undefined}
        />
      )}
    </Pressable>
  );
}

/**
 * `space` needs both of its values: `flex` to push the last row down and `minHeight` to keep a gap
 * once the column scrolls. `row` has a minimum height instead of a fixed one, so a title that
 * wraps makes it taller. `mirrored` flips the glyph around its vertical axis and leaves its size
 * alone.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: AppColors.white },
  appBar: { height: appBarHeight, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 1, paddingBottom: 16 },
  centre: { alignItems: 'center' },
  name: { ...textStyles.headlineSmall, textAlign: 'center' },
  space: { flex: 1, minHeight: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
  },
  pressed: { backgroundColor: Constants.greyColor },
  // Shrink-wrapped at the start, its end margin taking the free space: a stretched text would
  // align to its script's side.
  rowTitle: { ...textStyles.titleMedium, flexShrink: 1, marginEnd: 'auto' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
