export * from './update-pin/update-pin.component';
