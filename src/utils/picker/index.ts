export { VqPickerTool } from './vqPickerTool';
export { DateType, DateAdapter, type DateAdapterOptions } from './dateAdapter';
export { TextAdapter, type PickerAdapter } from './adapter';
