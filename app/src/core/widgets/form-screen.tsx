import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Form, type FormProps } from '../form/form';
import { AppColors } from '../utils/constants';
import { w } from '../utils/sizer';
import { MainAppBar } from './app-bar';

/**
 * The frame of the signed-out forms: the app bar over a scrolling column that keeps taps while
 * the keyboard is up and lets a drag put the keyboard away.
 */
export function FormScreen({ form, onSubmit, title, children }: FormProps & { title?: ReactNode }) {
  return (
    <View style={styles.screen}>
      <MainAppBar title={title} />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: w(6) }]}
      >
        <Form form={form} onSubmit={onSubmit}>
          {children}
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { alignItems: 'stretch', paddingBottom: 24 },
});
