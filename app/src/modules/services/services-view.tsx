import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../core/controller';
import { textStyles } from '../../core/theme';
import { formatPrice } from '../../core/utils/money';
import { h, w } from '../../core/utils/sizer';
import { AppButton } from '../../core/widgets/app-button';
import { MainAppBar } from '../../core/widgets/app-bar';
import { ImageWidget } from '../../core/widgets/image-widget';
import { LoadFailed } from '../../core/widgets/load-failed';
import type { ServiceModel } from '../../data/models/service-model';
import { useS } from '../../l10n/use-s';
import { ServicesController } from './services-controller';
import { BranchHeader } from './widgets/branch-header';
import { QuantityWidget } from './widgets/quantity-widget';

/** The branch and its services, each with the number of units chosen. */
export function ServicesView() {
  const s = useS();
  const controller = useController(ServicesController);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.body}>
        <BranchHeader />
        <View style={{ marginHorizontal: w(6), marginVertical: h(2), gap: h(1) }}>
          {controller.services.map((service, index) => (
            <ServiceRow key={`${String(service.id)}-${index}`} service={service} />
          ))}
        </View>
        {controller.servicesFailed && <LoadFailed onRetry={() => controller.retry()} />}
      </ScrollView>
      <View style={styles.appBar}>
        <MainAppBar title={<Text style={textStyles.titleLarge}>{s.services}</Text>} />
      </View>
      <View style={[styles.bottomBar, { paddingBottom: h(1.5) + bottomInset }]}>
        <AppButton label={s.next} onPress={() => controller.goNext()} style={styles.button} />
      </View>
    </View>
  );
}

function ServiceRow({ service }: { service: ServiceModel }) {
  const s = useS();
  const controller = useController(ServicesController);
  return (
    <View style={styles.row}>
      <ImageWidget path={service.image} size={60} radius={6} fit="cover" />
      <View style={styles.texts}>
        <Text style={textStyles.titleMedium}>{service.name}</Text>
        <Text style={textStyles.bodyMedium}>{formatPrice(service.price)}</Text>
      </View>
      <QuantityWidget
        quantity={controller.quantityOf(service)}
        onAdd={() => controller.addService(service)}
        onRemove={() => controller.removeService(service)}
        addLabel={s.addName(service.name)}
        removeLabel={s.removeName(service.name)}
        testID={`quantity-${service.name}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  appBar: { position: 'absolute', top: 0, start: 0, end: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  // Shrink-wrapped at the start: a stretched text would align to its script's side.
  texts: { flex: 1, alignItems: 'flex-start', gap: 4 },
  bottomBar: { paddingTop: 12, paddingHorizontal: 16, alignItems: 'stretch' },
  button: { alignSelf: 'stretch' },
});
