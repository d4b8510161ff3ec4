// In the browser every import of react-native-web's FlatList comes here (metro.config.js).
import { listsPart } from './listsScript.web';
import { listStandIn } from './standIn';

export default listStandIn('FlatList', listsPart);
