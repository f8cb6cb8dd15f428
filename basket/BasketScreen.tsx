import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Basket } from './Basket';

/** The Basket tab's screen, switching to the Store tab through the tab navigator. */
export function BasketScreen() {
  const navigation = useNavigation<NavigationProp<{ Store: undefined }>>();
  return <Basket navigateStore={() => navigation.navigate('Store')} />;
}
