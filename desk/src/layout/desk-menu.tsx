import { Menu, useResourceDefinitions, useTranslate } from 'react-admin';

/**
 * React-admin's menu of the resources, where a resource's `options.label` names its entry: react-admin
 * would name it by the resource's own name first ("Visits" for the day's book).
 */
export function DeskMenu() {
  const translate = useTranslate();
  const resources = useResourceDefinitions();
  return (
    <Menu>
      {Object.values(resources)
        .filter((resource) => resource.hasList)
        .map(({ name, options }) => {
          const label = (options as { label?: unknown } | undefined)?.label;
          return (
            <Menu.ResourceItem
              key={name}
              name={name}
              {...(typeof label === 'string' ? { primaryText: translate(label) } : {})}
            />
          );
        })}
    </Menu>
  );
}
