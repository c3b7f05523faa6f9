import { memo, useCallback, useContext } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useControllerInstance, useSelector } from '../../core/controller';
import { textStyles } from '../../core/theme';
import { formatPrice } from '../../core/utils/money';
import { h, useResize, w } from '../../core/utils/sizer';
import { AppButton } from '../../core/widgets/app-button';
import { MainAppBar } from '../../core/widgets/app-bar';
import { ImageWidget } from '../../core/widgets/image-widget';
import { LoadFailed } from '../../core/widgets/load-failed';
import type { ServiceModel } from '../../data/models/service-model';
import { useS } from '../../l10n/use-s';
import { ServicesController } from './services-controller';
import { BranchHeader } from './widgets/branch-header';
import { QuantityWidget } from './widgets/quantity-widget';
import { Text } from '../../core/widgets/app-text';

const keyOf = (service: ServiceModel, index: number) => `${String(service.id)}-${index}`;
const renderService: ListRenderItem<ServiceModel> = ({ item }) => <ServiceRow service={item} />;

/**
 * The branch and its services, each with the number of units chosen. The list draws the rows near
 * the view only, and each row redraws alone when its own quantity changes.
 */
export function ServicesView() {
  const s = useS();
  const controller = useControllerInstance(ServicesController);
  const services = useSelector(ServicesController, (c) => c.services);
  const failure = useSelector(ServicesController, (c) => c.servicesFailure);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={styles.screen}>
      <View style={styles.appBar}>
        <MainAppBar title={<Text style={textStyles.titleLarge}>{s.services}</Text>} />
      </View>
      <FlatList
        style={styles.body}
        data={services}
        keyExtractor={keyOf}
        renderItem={renderService}
        ListHeaderComponent={BranchHeader}
        ListHeaderComponentStyle={{ marginBottom: h(2) }}
        ListFooterComponent={
          failure ? <LoadFailed failure={failure} onRetry={() => controller.retry()} /> : undefined
        }
        contentContainerStyle={{ paddingBottom: h(2) }}
        ItemSeparatorComponent={RowGap}
        initialNumToRender={10}
        // The screen and half a screen above and below. Every row mounted off screen is a dozen
        // positioned boxes that each tap's hit tests walk: a screen of them below made a tap
        // with 112 services cost a tenth more than one with 12, half a screen costs the same.
        windowSize={2}
      />
      <View style={[styles.bottomBar, { paddingBottom: h(1.5) + bottomInset }]}>
        <AppButton label={s.next} onPress={() => controller.goNext()} style={styles.button} />
      </View>
    </View>
  );
}

function RowGap() {
  useResize();
  return <View style={{ height: h(1) }} />;
}

const ServiceRow = memo(function ServiceRow({ service }: { service: ServiceModel }) {
  useResize();
  return (
    <View style={[styles.row, { marginHorizontal: w(6) }]}>
      <ImageWidget path={service.image} size={60} radius={6} fit="cover" label={service.name} />
      <View style={styles.texts}>
        <Text style={textStyles.titleMedium}>{service.name}</Text>
        <Text style={textStyles.bodyMedium}>{formatPrice(service.price)}</Text>
      </View>
      <ServiceQuantity service={service} />
    </View>
  );
});

/** The only part of a row that follows the chosen units, so a tap redraws it alone. */
function ServiceQuantity({ service }: { service: ServiceModel }) {
  const s = useS();
  const controller = useControllerInstance(ServicesController);
  const quantity = useSelector(ServicesController, (c) => c.quantityOf(service));
  const add = useCallback(() => controller.addService(service), [controller, service]);
  const remove = useCallback(() => controller.removeService(service), [controller, service]);
  return (
    <QuantityWidget
      quantity={quantity}
      onAdd={add}
      onRemove={remove}
      addLabel={s.addName(service.name)}
      removeLabel={s.removeName(service.name)}
      testID={`quantity-${service.name}`}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  // First in the reading and focus order, drawn above the content that runs behind it.
  appBar: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  // Shrink-wrapped at the start: a stretched text would align to its script's side.
  texts: { flex: 1, alignItems: 'flex-start', gap: 4 },
  bottomBar: { paddingTop: 12, paddingHorizontal: 16, alignItems: 'stretch' },
  button: { alignSelf: 'stretch' },
});
