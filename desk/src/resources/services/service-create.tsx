/*
 * Makes a service: the form starts from fixed defaults, and what it holds passes through
 * serviceBody before it is sent.
 */
import { Create, SimpleForm } from 'react-admin';
import { ServiceInputs, serviceBody } from './service-inputs';

export function ServiceCreate() {
  return (
    <Create redirect="list" transform={serviceBody}>
      <SimpleForm
        defaultValues={{ sort: 0, hidden: false, duration: 30, points: null }}
        sx={{ maxWidth: 640 }}
      >
        <ServiceInputs isNew />
      </SimpleForm>
    </Create>
  );
}
