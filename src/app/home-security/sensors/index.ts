export * from './add-sensor/add-sensor.component';
