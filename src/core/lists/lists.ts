// The browser's virtualized lists, the real ones: this folder is the only one metro.config.js
// lets reach them; every other import gets a stand-in (./FlatList.web.ts and its siblings).
// Imported only through listsScript.web.ts, so that they come in a script of their own.
import { FlatList, SectionList, VirtualizedList } from 'react-native';

export { FlatList, SectionList, VirtualizedList };
