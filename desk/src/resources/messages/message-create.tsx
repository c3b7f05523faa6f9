/*
 * Renders the form that sends a push message, with a recipient picker that follows the chosen
 * audience. Permissions decide whether "all" is offered, and the form data decides whether a
 * client search, a branch select or neither is shown. After the create call succeeds, the sent and
 * failed counts are reported and the user returns to the list.
 */
import SendIcon from '@mui/icons-material/Send';
import {
  AutocompleteInput,
  Create,
  FormDataConsumer,
  RadioButtonGroupInput,
  ReferenceInput,
  SaveButton,
  SelectInput,
  SimpleForm,
  TextInput,
  Toolbar,
  maxLength,
  regex,
  required,
  useNotify,
  usePermissions,
  useRedirect,
} from 'react-admin';
import type { MessageRecord } from '../../data/records';
import { audienceChoices } from './audience-choices';
import { PushOffNotice } from './push-off-notice';

const HTTPS = /^https:\/\/\S+$/;

/** Writing a push message: to one client, the clients of a branch, or (the owner) every client. */
export function MessageCreate() {
  const notify = useNotify();
  const redirect = useRedirect();
  const { permissions } = usePermissions<string | null>();
  // Permissions are undefined while they load, so the "all" choice is absent until the role is
  // known to be "owner".
  const owner = permissions === 'owner';
  // A record passed in the navigation state, as the client page does, takes precedence over the
  // default audience. In the client search, `filterToQuery` sends the typed text as `q`, the same
  // filter the client list uses.
  return (
    <Create
      mutationOptions={{
        // A custom `onSuccess` replaces the default notification and redirect of `Create`, so both
        // are done here.
        onSuccess: (message: MessageRecord) => {
          // A created message may still have failed deliveries: with `sent` 8 and `failed` 2, both
          // numbers go into the text.
          notify('desk.messages.sent', {
            type: 'success',
            messageArgs: { sent: message.sent, failed: message.failed },
          });
          redirect('list', 'messages');
        },
      }}
    >
      <PushOffNotice />
      <SimpleForm
        defaultValues={{ audience: 'client' }}
        sx={{ maxWidth: 640 }}
        toolbar={
          <Toolbar>
            <SaveButton label="desk.messages.send" icon={<SendIcon />} />
          </Toolbar>
        }
      >
        <RadioButtonGroupInput
          source="audience"
          choices={owner ? audienceChoices : audienceChoices.filter((c) => c.id !== 'all')}
          validate={required()}
        />
        <FormDataConsumer<{ audience?: string }>>
          {({ formData }) =>
            formData.audience === 'client' ? (
              <ReferenceInput source="clientId" reference="clients">
                <AutocompleteInput
                  optionText="fullName"
                  filterToQuery={(q: string) => ({ q })}
                  validate={required()}
                  fullWidth
                />
              </ReferenceInput>
            ) : formData.audience === 'branch' ? (
              <ReferenceInput source="branchId" reference="branches">
                <SelectInput
                  optionText="name"
                  validate={required()}
                  helperText="desk.messages.to_branch_help"
                  fullWidth
                />
              </ReferenceInput>
            ) : null
          }
        </FormDataConsumer>
        <TextInput source="title" validate={[required(), maxLength(100)]} fullWidth />
        <TextInput
          source="body"
          validate={[required(), maxLength(1000)]}
          multiline
          minRows={3}
          fullWidth
        />
        <TextInput
          source="image"
          type="url"
          validate={[maxLength(2048), regex(HTTPS, 'desk.errors.image-not-https')]}
          helperText="desk.messages.image_help"
          fullWidth
        />
      </SimpleForm>
    </Create>
  );
}
