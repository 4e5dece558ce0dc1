// The screen framework's start-up function, in the module of its own that its core index
// re-exports it from (the index would bring every module it re-exports to the first
// download). A unit test checks that it is the index's own function.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export { initialize as i } from '@ionic/core/components';
}
