import type { AppStackProps } from './AppStack';
import { PageStack } from './PageStack';

/** On the phone the stack is drawn from the start, with the root page in it. */
export function StackHost({ navigation, initial }: Omit<AppStackProps, 'root'>) {
  return <PageStack navigation={navigation} initial={initial} />;
}
