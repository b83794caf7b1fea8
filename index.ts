import './src/root/start';
