import { startApp } from './src/main/start_app';

startApp();
