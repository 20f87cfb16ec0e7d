package pl.pondra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
