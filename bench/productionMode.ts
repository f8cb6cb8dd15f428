// Measure the store as the shipped app runs it, without the development-only state checks.
process.env.NODE_ENV = 'production';
