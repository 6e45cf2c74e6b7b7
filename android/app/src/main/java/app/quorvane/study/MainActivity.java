package app.quorvane.study;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
