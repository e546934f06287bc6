package es.farmacias.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
